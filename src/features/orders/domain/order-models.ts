// Every order model, in one import.
export * from './order-readers.ts';
export * from './order-role.ts';
export * from './order-status.ts';
export * from './order-summary.ts';
export * from './geography.ts';
export * from './goods.ts';
export * from './goods-images.ts';
export * from './order-contact.ts';
export * from './pickup-schedule.ts';
