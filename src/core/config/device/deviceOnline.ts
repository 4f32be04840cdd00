import { asJsonMap } from '../../net/json';
import { type ApiClient, RequesterDomain, RequesterMethod } from '../../net/types';

/** Tells the gateway this device is online; `repeat` is false only for the first report of the process. */
export async function sendDeviceOnline(
  api: ApiClient,
  packageName: string,
  deviceId: string,
  repeat: boolean,
): Promise<void> {
  await api.send(RequesterDomain.appgw, '/deviceonline', asJsonMap, {
    method: RequesterMethod.get,
    params: { packagename: packageName, devid: deviceId, device: 'android', repeat },
  });
}
