import type { StandInModuleFactory } from './module';
import { initModule } from './modules/init';
import { logSinkModule } from './modules/logSink';

/** Every module of the stand-in, in the order they register. */
export const MODULES: readonly StandInModuleFactory[] = [initModule, logSinkModule];
