import type { StandInModuleFactory } from './module';
import { accountModule } from './modules/account';
import { demoModule } from './modules/demo';
import { timeModule } from './modules/time';

/** Every module of the stand-in, in the order they register. */
export const MODULES: readonly StandInModuleFactory[] = [demoModule, timeModule, accountModule];
