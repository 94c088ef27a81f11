// The /_sim section that plays the organisation's device management for the web preview: it writes
// a managed configuration into this browser's storage (the app shares the origin), where the
// preview's managed-configuration adapter reads it, and an open app tab takes it up at once.
import type { ManagedKeyRow } from '../../src/config/managedConfig';
import KEY_TABLE from '../../src/config/managedKeys.json';
import { MANAGED_CONFIG_STORAGE_KEY } from '../../src/platform/managedConfig.web';

// The key table itself, not the app's reader of it (which needs React Native).
const MANAGED_KEY_TABLE = KEY_TABLE as ManagedKeyRow[];

/**
 * Ampersands go first, because a later pass would escape the ones that the other replacements add:
 * a"b must become a&quot;b, not a&amp;quot;b. Single quotes stay as they are, so the result fits
 * text and double-quoted attributes only.
 */
const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** One form field per key of the key table, of the key's type; empty or unticked: not managed. */
function field(row: ManagedKeyRow): string {
  // The page script finds each input again as 'mc-' plus the key's name, so this prefix must
  // change in both places. A key named "json" or "clear" would clash with the fixed ids below.
  const id = `mc-${row.name}`;
  // Unticked means the key is left out, so this form never writes false; an explicit false can
  // only be set through the JSON form.
  if (row.type === 'boolean')
    return `<label><input id="${id}" type="checkbox"/> ${row.name}</label><br/>`;
  if (row.type === 'choice') {
    // A row without choices yields just the empty option. The browser decodes the escaped values,
    // so the script compares and stores the original strings.
    const options = (row.choices ?? [])
      .map((c) => `<option value="${attr(c.value)}">${attr(c.value)}</option>`)
      .join('');
    // The empty option comes first so that it starts selected and the submit handler skips the
    // key. Without it the browser would preselect the first choice, and submitting would store a
    // value nobody picked.
    return `<label>${row.name} <select id="${id}"><option value="">(not managed)</option>${options}</select></label><br/>`;
  }
  // The fallback minimum of 0 matches the one in the script's takes(): with no min in the row, the
  // form will not submit -5, and the same number set through JSON shows as an empty field. Both
  // strings begin with a space because they directly follow the id's closing quote.
  const kind =
    row.type === 'integer'
      ? ` type="number" min="${row.min ?? 0}" step="1"`
      : ' autocomplete="off"';
  return `<label>${row.name} <input id="${id}"${kind}/></label><br/>`;
}

/** The keys by how the form reads them. */
const FIELDS = {
  text: MANAGED_KEY_TABLE.filter((k) => ['string', 'version', 'choice'].includes(k.type)).map(
    (k) => k.name,
  ),
  number: MANAGED_KEY_TABLE.filter((k) => k.type === 'integer').map((k) => k.name),
  flag: MANAGED_KEY_TABLE.filter((k) => k.type === 'boolean').map((k) => k.name),
};

/**
 * Both forms and the clear button end in write(), which stores or removes the text and then calls
 * show() itself, since the storage event reaches other tabs only. Submitting the fields rebuilds
 * the configuration from them alone: after the JSON {"organizationId":5} that field is empty, so
 * submitting with nothing else filled in removes the stored entry.
 */
export function managedConfigSection(): string {
  // This is a template literal, so backslashes meant for the browser are doubled: \\d arrives
  // there as \d. Stored text that does not parse still appears in the JSON box, while the fields
  // fall back to empty.
  return `<section id="managed-config" aria-labelledby="managed-config-title">
<h2 id="managed-config-title">Managed configuration (this browser)</h2>
<p>What an organisation's device management would push to the phone. Empty fields are not managed.</p>
<form id="mc-fields">
${MANAGED_KEY_TABLE.map(field).join('\n')}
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
  const FIELDS = ${JSON.stringify(FIELDS)};
  const ROWS = ${JSON.stringify(MANAGED_KEY_TABLE.map(({ name, type, min, choices }) => ({ name, type, min, choices: choices?.map((c) => c.value) })))};
  // What the app takes of a value of each type (src/config/managedConfig.ts), as the field's text.
  const takes = (row, v) => {
    const text = typeof v === 'string' ? v.trim() : '';
    if (row.type === 'string') return text;
    if (row.type === 'version') return /^\\d+(\\.\\d+)*$/.test(text) ? text : '';
    if (row.type === 'integer') return Number.isSafeInteger(v) && v >= (row.min ?? 0) ? String(v) : '';
    if (row.type === 'choice') return row.choices.includes(v) ? v : '';
    return '';
  };
  const field = (k) => document.getElementById('mc-' + k);
  const show = () => {
    const text = localStorage.getItem(KEY);
    document.getElementById('mc-current').textContent = text ?? 'nothing (not managed)';
    document.getElementById('mc-json').value = text ?? '';
    let config = {};
    try { config = JSON.parse(text ?? '{}') ?? {}; } catch {}
    // Each field shows what the app takes from the configuration, nothing it refuses (a number
    // for organizationId, a negative or fractional lockAfterBackgroundSeconds, a version "2.x").
    for (const row of ROWS) {
      if (row.type === 'boolean') field(row.name).checked = config[row.name] === true;
      else field(row.name).value = takes(row, config[row.name]);
    }
  };
  const write = (text) => {
    if (text === null) localStorage.removeItem(KEY);
    else localStorage.setItem(KEY, text);
    show();
  };
  document.getElementById('mc-fields').addEventListener('submit', (e) => {
    e.preventDefault();
    const config = {};
    for (const k of FIELDS.text) if (field(k).value !== '') config[k] = field(k).value;
    for (const k of FIELDS.number) if (field(k).value !== '') config[k] = Number(field(k).value);
    for (const k of FIELDS.flag) if (field(k).checked) config[k] = true;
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
