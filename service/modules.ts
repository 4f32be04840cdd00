import type { StandInModuleFactory } from './module';
import { accountModule } from './modules/account';
import { bridgeModule } from './modules/bridge';
import { callModule } from './modules/call';
import { cdnModule } from './modules/cdn';
import { clipsModule } from './modules/clips';
import { episodesModule } from './modules/episodes';
import { giftModule } from './modules/gift';
import { h5Module } from './modules/h5';
import { initModule } from './modules/init';
import { liveModule } from './modules/live';
import { logSinkModule } from './modules/logSink';
import { mediaModule } from './modules/media';
import { messageModule } from './modules/message';
import { mineModule } from './modules/mine';
import { pkModule } from './modules/pk';
import { replayModule } from './modules/replay';
import { roadModule } from './modules/road';
import { roomModule } from './modules/room';
import { rtcRelayModule } from './modules/rtcRelay';
import { searchModule } from './modules/search';
import { timeModule } from './modules/time';
import { updateModule } from './modules/update';
import { uploadModule } from './modules/upload';
import { userModule } from './modules/user';
import { videoPayModule } from './modules/videoPay';
import { walletModule } from './modules/wallet';

/** Every module of the stand-in, in the order they register. */
export const MODULES: readonly StandInModuleFactory[] = [
  accountModule,
  bridgeModule,
  callModule,
  cdnModule,
  clipsModule,
  episodesModule,
  giftModule,
  h5Module,
  initModule,
  liveModule,
  logSinkModule,
  mediaModule,
  messageModule,
  mineModule,
  pkModule,
  replayModule,
  roadModule,
  roomModule,
  rtcRelayModule,
  searchModule,
  timeModule,
  updateModule,
  uploadModule,
  userModule,
  videoPayModule,
  walletModule,
];
