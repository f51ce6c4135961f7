// Logic tests run in plain Node; nothing global to prepare yet beyond what vitest gives.
export {};
