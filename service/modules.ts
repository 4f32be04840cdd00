import type { StandInModuleFactory } from './module';
import { demoModule } from './modules/demo';
import { roadModule } from './modules/road';

/** Every module of the stand-in, in the order they register. */
export const MODULES: readonly StandInModuleFactory[] = [demoModule, roadModule];
