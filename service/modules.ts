import type { StandInModuleFactory } from './module';
import { demoModule } from './modules/demo';
import { h5Module } from './modules/h5';

/** Every module of the stand-in, in the order they register. */
export const MODULES: readonly StandInModuleFactory[] = [demoModule, h5Module];
