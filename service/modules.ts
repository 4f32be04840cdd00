import type { StandInModuleFactory } from './module';
import { bridgeModule } from './modules/bridge';
import { demoModule } from './modules/demo';

/** Every module of the stand-in, in the order they register. */
export const MODULES: readonly StandInModuleFactory[] = [demoModule, bridgeModule];
