/*
 * Shows a fixed set of localized texts as a plain list, for a browser test to read by key. The
 * German fixture is put in place first, then the localizations start from the browser's locales,
 * and the first render waits for that. Later changes reach the list through the hook.
 */
import { createRoot } from 'react-dom/client';
import { startLocalizations } from '../../src/app/localization/app_localizations';
import { provideGermanFixture } from '../../src/app/localization/test_fixtures/german_fixture';
import { useLocalizations } from '../../src/common_lib/app/localization/use_localizations';
import { browserDeviceLocales } from '../../src/platform/locale/device_locales';

/** Texts of both sets, each in an element named after its key. */
function Texts() {
  const { app, common } = useLocalizations();
  const texts: Record<string, string> = {
    projects: app.projects,
    try_colors: app.try_colors,
    save_project: app.save_project,
    rate_app: app.rate_app,
    step_2_text: app.step_2_text('Velmora'),
    export_image: app.export_image,
    technical_support: app.technical_support,
    try_again: common.try_again,
    settings: common.settings,
  };
  return (
    <ul>
      {Object.entries(texts).map(([key, text]) => (
        <li key={key} data-key={key}>
          {text}
        </li>
      ))}
    </ul>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('The page has no root element');
provideGermanFixture();
// Awaited before rendering, so the list first appears with its texts ready.
await startLocalizations(browserDeviceLocales());
createRoot(root).render(<Texts />);
