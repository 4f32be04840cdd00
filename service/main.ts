import { standInSettings } from './settings';
import { startStandIn } from './standin';

const standIn = await startStandIn(standInSettings());
console.log(`Stand-in control: ${standIn.controlUrl}`);
for (const [name, url] of Object.entries(standIn.hostUrls)) console.log(`Stand-in ${name}: ${url}`);
console.log(`Stand-in SMS code: ${standIn.settings.smsCode}`);

const stop = () => {
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
