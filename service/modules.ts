import type { StandInModuleFactory } from './module';
import { demoModule } from './modules/demo';
import { updateModule } from './modules/update';

/** Every module of the stand-in, in the order they register. */
export const MODULES: readonly StandInModuleFactory[] = [demoModule, updateModule];
