// The /_sim section that plays the organisation's device management for the web preview: it writes
// a managed configuration into this browser's storage (the app shares the origin), where the
// preview's managed-configuration adapter reads it, and an open app tab takes it up at once.
import { MANAGED_CONFIG_STORAGE_KEY } from '../../src/platform/managedConfig.web';

export function managedConfigSection(): string {
  return `<section id="managed-config" aria-labelledby="managed-config-title">
<h2 id="managed-config-title">Managed configuration (this browser)</h2>
<p>What an organisation's device management would push to the phone. Empty fields are not managed.</p>
<form id="mc-fields">
<label>organizationId <input id="mc-organizationId" autocomplete="off"/></label><br/>
<label>loginHint <input id="mc-loginHint" autocomplete="off"/></label><br/>
<label>lockAfterBackgroundSeconds <input id="mc-lockAfterBackgroundSeconds" type="number" min="0" step="1"/></label><br/>
<label><input id="mc-preventScreenCapture" type="checkbox"/> preventScreenCapture</label><br/>
<button type="submit">Set managed configuration</button>
<button type="button" id="mc-clear">Clear managed configuration</button>
</form>
<form id="mc-raw">
<label>Managed configuration as JSON (any value types, to try a wrong one)<br/>
<textarea id="mc-json" rows="4" cols="60" spellcheck="false"></textarea></label><br/>
<button type="submit">Set from JSON</button>
</form>
<p>In force: <output id="mc-current" role="status"></output></p>
</section>
<script>
(() => {
  const KEY = ${JSON.stringify(MANAGED_CONFIG_STORAGE_KEY)};
  const field = (k) => document.getElementById('mc-' + k);
  const show = () => {
    const text = localStorage.getItem(KEY);
    document.getElementById('mc-current').textContent = text ?? 'nothing (not managed)';
    document.getElementById('mc-json').value = text ?? '';
    let config = {};
    try { config = JSON.parse(text ?? '{}') ?? {}; } catch {}
    // Each field shows what the app takes from the configuration, nothing it refuses (a number
    // for organizationId, a negative or fractional lockAfterBackgroundSeconds).
    const nonEmpty = (v) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : '');
    const seconds = (v) => (Number.isSafeInteger(v) && v >= 0 ? String(v) : '');
    const takes = { organizationId: nonEmpty, loginHint: nonEmpty, lockAfterBackgroundSeconds: seconds };
    for (const k of Object.keys(takes)) field(k).value = takes[k](config[k]);
    field('preventScreenCapture').checked = config.preventScreenCapture === true;
  };
  const write = (text) => {
    if (text === null) localStorage.removeItem(KEY);
    else localStorage.setItem(KEY, text);
    show();
  };
  document.getElementById('mc-fields').addEventListener('submit', (e) => {
    e.preventDefault();
    const config = {};
    for (const k of ['organizationId', 'loginHint']) if (field(k).value !== '') config[k] = field(k).value;
    const seconds = field('lockAfterBackgroundSeconds').value;
    if (seconds !== '') config.lockAfterBackgroundSeconds = Number(seconds);
    if (field('preventScreenCapture').checked) config.preventScreenCapture = true;
    write(Object.keys(config).length ? JSON.stringify(config) : null);
  });
  document.getElementById('mc-raw').addEventListener('submit', (e) => {
    e.preventDefault();
    const text = document.getElementById('mc-json').value.trim();
    write(text === '' ? null : text);
  });
  document.getElementById('mc-clear').addEventListener('click', () => write(null));
  window.addEventListener('storage', (e) => { if (e.key === KEY || e.key === null) show(); });
  show();
})();
</script>`;
}
