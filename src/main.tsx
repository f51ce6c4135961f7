/*
 * Starts the app by calling `bootstrap` when this module loads.
 */
import { bootstrap } from './bootstrap.ts';

bootstrap();
