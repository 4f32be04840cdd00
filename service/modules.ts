import type { StandInModuleFactory } from './module';
import { accountModule } from './modules/account';
import { cdnModule } from './modules/cdn';
import { demoModule } from './modules/demo';
import { timeModule } from './modules/time';

/** Every module of the stand-in, in the order they register. */
export const MODULES: readonly StandInModuleFactory[] = [accountModule, cdnModule, demoModule, timeModule];
