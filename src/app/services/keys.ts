/*
 * Defines the keys under which the app's shared services are registered and read. A key holds only
 * a name at run time, and the container finds an entry by comparing that string; the type argument
 * serves the compiler alone. Names must therefore stay distinct, since the container refuses a
 * list that has one twice. The services are imported as types, so using a key does not pull in
 * their code.
 */
import type { SignInGate } from '../../account/signInGate';
import type { UserCacheService } from '../../account/users';
import type { AccountService } from '../../core/auth/AccountService';
import type { AppInfoService } from '../../core/config/device/AppInfoService';
import type { AppConfigService } from '../../core/config/init/AppConfigService';
import type { AccountHub } from '../../core/realtime/AccountHub';
import type { MessageBridgeApi } from '../../core/realtime/DeferredMessageBridge';
import type { DeviceSettings } from '../../core/storage/DeviceSettings';
import type { CarouselService, HomeLiveService } from '../../home';
import type { MediaService } from '../../media/audio/MediaService';
import type { ResourceService } from '../../media/resources/ResourceService';
import type { MessageTabService } from '../../message';
import type { UploadServiceApi } from '../../upload';
import type { WalletService } from '../../wallet/WalletService';
import { serviceKey } from './AppServices';

// The shared services in the order the app root installs them. Slots whose features are not built yet
// (calls, home carousel) are not in the list.
export const AppInfoKey = serviceKey<AppInfoService>('AppInfoService');
export const SignInGateKey = serviceKey<SignInGate>('SignInGate');
export const MessageBridgeKey = serviceKey<MessageBridgeApi>('MessageBridge');
export const MediaServiceKey = serviceKey<MediaService>('MediaService');
export const AccountServiceKey = serviceKey<AccountService>('AccountService');
/**
 * AppRoot reads this one and the resource service with get() in its first render, so both must be
 * obtainable without a pending load by then.
 */
export const AppConfigServiceKey = serviceKey<AppConfigService>('AppConfigService');
export const ResourceServiceKey = serviceKey<ResourceService>('ResourceService');
export const AccountHubKey = serviceKey<AccountHub>('AccountHub');
export const DeviceSettingsKey = serviceKey<DeviceSettings>('DeviceSettings');
/**
 * AppRoot reads this with both get() and load(); get() throws for an on-demand entry that has not
 * loaded.
 */
export const WalletServiceKey = serviceKey<WalletService>('WalletService');
export const MessageTabServiceKey = serviceKey<MessageTabService>('MessageTabService');
export const UserCacheServiceKey = serviceKey<UserCacheService>('UserCacheService');
export const HomeLiveServiceKey = serviceKey<HomeLiveService>('HomeLiveService');
export const UploadServiceKey = serviceKey<UploadServiceApi>('UploadService');
/**
 * AppRoot looks this up only when the carousels are asked for, so an absent entry would throw at
 * that moment and not during setup.
 */
export const CarouselServiceKey = serviceKey<CarouselService>('CarouselService');
