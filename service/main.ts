import { prerenderPictures } from './draw/pictures';
import { standInSettings } from './settings';
import { startStandIn } from './standin';

const standIn = await startStandIn(standInSettings());
console.log(`Stand-in control: ${standIn.controlUrl}`);
for (const [name, url] of Object.entries(standIn.hostUrls)) console.log(`Stand-in ${name}: ${url}`);
console.log(`Stand-in SMS code: ${standIn.settings.smsCode}`);
// The large pictures take a moment to draw; draw them now rather than on the first page that shows them.
prerenderPictures().catch((error: unknown) => console.error('pictures not drawn ahead', error));

const stop = () => {
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
