import { type ApiClient, RequesterDomain } from '../../net/types';
import { type AppConfig, readAppConfig } from './AppConfig';
import { type ResourceBundle, readResourceBundle } from './ResourceBundle';

/** The resource kinds asked for, in this order, with the codes the server knows. */
export enum InitResourceKind {
  canvas = 'CANVAS',
  gift = 'GIFT',
  image = 'IMAGE',
  level = 'LEVEL_ANI',
  stFilter = 'ST_FILTERS',
  ui = 'UI',
  appIcon = 'DESKTOP_ICON',
  title = 'TITLE',
  commentBackground = 'COMMENT_BACKGROUND',
  liveTheme = 'LIVE_THEME',
  nobleSVGA = 'NOBLE_SVGA',
  programmeIcon = 'PROGRAMMES_ICON',
  userTag = 'NEW_USER_ICON',
}

/** The "option" parameter: every kind's code, in declaration order, joined with ",". */
export function initResourceOption(): string {
  return Object.values(InitResourceKind).join(',');
}

export function fetchAppConfig(api: ApiClient): Promise<AppConfig> {
  return api.send(RequesterDomain.gw, '/app/init/info', readAppConfig);
}

export function fetchInitResources(api: ApiClient): Promise<ResourceBundle> {
  return api.send(RequesterDomain.gw, '/app/init/resources', readResourceBundle, {
    params: { option: initResourceOption() },
  });
}
