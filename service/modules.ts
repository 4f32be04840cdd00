import type { StandInModuleFactory } from './module';
import { cdnModule } from './modules/cdn';
import { demoModule } from './modules/demo';

/** Every module of the stand-in, in the order they register. */
export const MODULES: readonly StandInModuleFactory[] = [demoModule, cdnModule];
