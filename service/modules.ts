import type { StandInModuleFactory } from './module';
import { accountModule } from './modules/account';
import { demoModule } from './modules/demo';

/** Every module of the stand-in, in the order they register. */
export const MODULES: readonly StandInModuleFactory[] = [demoModule, accountModule];
