// What the room's views need around them in component tests: the user views' surroundings, with a bundle
// given as the server sends it.
import { userViews } from '../../account/views/viewsTesting';
import type { AppConfig } from '../../core/config/init/AppConfig';
import { readResourceBundle } from '../../core/config/init/ResourceBundle';

export function roomViews(options: { bundle?: unknown; config?: AppConfig | null } = {}) {
  return userViews({
    bundle: options.bundle === undefined ? null : readResourceBundle(options.bundle),
    config: options.config ?? null,
  });
}
