import { managedConfigSection } from './managedConfigPanel';
import { pushMessageSection } from './pushPanel';
import type { Simulator } from './Simulator';
import type { Scenarios, SimRequest, SimResponse } from './types';

/** A registry of things a feature wants shown on /_sim (sent codes, registrations, tickets …). */
export type SimPanel = () => { title: string; rows: unknown[] };
// Per simulator: a process may run several (a journey worker, a test file), each with its own state.
const panelsOf = new WeakMap<Simulator, SimPanel[]>();
export function addSimPanel(sim: Simulator, panel: SimPanel): void {
  // Panels keep the order in which they were added, and nothing here removes or deduplicates them:
  // adding the same panel twice shows it twice.
  panelsOf.set(sim, [...(panelsOf.get(sim) ?? []), panel]);
}
/**
 * A simulator without panels gives an empty list. A panel that throws makes the whole page or
 * state answer fail, since nothing catches it here.
 */
const shownPanels = (sim: Simulator) => (panelsOf.get(sim) ?? []).map((p) => p());

/**
 * One pass over the text, so the & of an entity just written is not escaped again: a<"b" becomes
 * a&lt;&quot;b&quot;. Quotes are covered because the results also go inside double-quoted value
 * attributes.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Anchored at both ends with an optional port: localhost:4600 and [::1] match, localhost.example
 * does not.
 */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

/** The simulator's own pages and calls: its controls, its state, the codes it sent, uploads. */
export const isSimPath = (path: string): boolean => path === '/_sim' || path.startsWith('/_sim/');

/**
 * /_sim shows the recorded calls (session tokens, passcodes, one-time codes) and changes every
 * later answer, so only the developer's own browser may reach it: a loopback Host header (a page
 * elsewhere that rebinds its DNS name to 127.0.0.1 still sends its own name).
 */
export function refuseForeignHost(req: Pick<SimRequest, 'headers'>): SimResponse | undefined {
  const host = String(req.headers.host ?? '');
  if (LOOPBACK_HOST.test(host)) return undefined;
  return { status: 403, json: { errors: [{ message: 'Forbidden' }] } };
}

/** No other page may frame /_sim (and so click its switches for the developer). */
export const SIM_FRAME_HEADERS: Readonly<Record<string, string>> = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/**
 * Control calls change every later answer, so only the developer's own browser may make them:
 * the exact JSON content type (a page elsewhere cannot send it without the browser asking first)
 * and a loopback Host header (a rebound DNS name pointing here carries its own name).
 */
export function refuseControlCall(req: SimRequest): SimResponse | undefined {
  const foreign = refuseForeignHost(req);
  if (foreign) return foreign;
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!/^application\/json\s*(;\s*charset=utf-8\s*)?$/.test(type)) {
    return {
      status: 415,
      json: { errors: [{ message: 'Content-Type must be application/json' }] },
    };
  }
  return undefined;
}

/**
 * The on/off scenarios. A new one needs a note below, which the Record type enforces, and an entry
 * in the page's checkbox list, which the compiler does not check.
 */
type Switch = 'serverError' | 'rateLimit' | 'forbidden' | 'messageless' | 'regionDown' | 'notJson';

/** What each switch does, and when the app shows it. */
export const SWITCH_NOTES: Readonly<Record<Switch | 'slowMs' | 'maintenance', string>> = {
  serverError:
    'Every /api call answers 500: the sign-in screens show the service message and count the failure (the fourth opens the help sheet). Seen at the next call.',
  rateLimit:
    'Sign-in calls answer 429: the message shows and the failure is not counted. Seen at the next call.',
  forbidden:
    'Sign-in calls answer 403: the app opens its access-denied screen. Seen at the next call.',
  messageless:
    'Sign-in calls fail without a message: each screen shows its own fallback text. Seen at the next call.',
  regionDown:
    'The region answer fails: the app keeps its built-in service address. Seen at the next start of the app (the region is asked once per start).',
  notJson:
    'Sign-in answers are an HTML page instead of JSON (a broken gateway): the fallback message shows. Seen at the next call.',
  slowMs:
    'Every answer waits this long: after 550 ms the sign-in buttons say "Still working…". Seen at the next call.',
  maintenance:
    'The maintenance notice: the app shows its banner at its next start (and at its next poll, every 10 minutes, while it runs).',
};

/** /_sim: scenario switches for developers and journeys, and what the simulator has seen. */
export function registerControl(sim: Simulator): void {
  sim.route('POST', '/_sim/reset', (req) => {
    const refused = refuseControlCall(req);
    if (refused) return refused;
    sim.reset();
    return { json: { ok: true } };
  });
  sim.route('POST', '/_sim/scenarios', (req) => {
    const refused = refuseControlCall(req);
    if (refused) return refused;
    const patch = (req.body ?? {}) as Partial<Scenarios>;
    sim.scenarios = { ...sim.scenarios, ...patch };
    return { json: sim.scenarios };
  });
  sim.route('GET', '/_sim/state', () => ({
    json: { scenarios: sim.scenarios, calls: sim.calls, panels: shownPanels(sim) },
  }));
  sim.route('GET', '/_sim', () => {
    const note = (k: keyof typeof SWITCH_NOTES) =>
      `<div class="note">${escapeHtml(SWITCH_NOTES[k])}</div>`;
    const toggles = (
      ['serverError', 'rateLimit', 'forbidden', 'messageless', 'regionDown', 'notJson'] as const
    )
      .map(
        (k) =>
          `<label><input type="checkbox" data-k="${k}" ${sim.scenarios[k] ? 'checked' : ''}/> ${k}</label>${note(k)}`,
      )
      .join('');
    const sections = shownPanels(sim)
      .map(
        (p) =>
          `<h2>${escapeHtml(p.title)}</h2><pre>${escapeHtml(p.rows.map((r) => JSON.stringify(r)).join('\n'))}</pre>`,
      )
      .join('');
    return {
      contentType: 'text/html; charset=utf-8',
      text: `<!doctype html><html><head><meta charset="utf-8"><title>Simulator</title>
<style>.note{color:#555;font-size:14px;margin:2px 0 10px 24px;max-width:48em}</style></head><body>
<h1>Service simulator</h1>
<form id="f">${toggles}<br/>
<label>Slow answers (ms) <input id="slow" type="number" value="${sim.scenarios.slowMs}"/></label>${note('slowMs')}
<label>Maintenance notice <input id="notice" placeholder="message" value="${escapeHtml(sim.scenarios.maintenance?.message ?? '')}"/></label>
<label>Status page <input id="status" placeholder="https://status.example" value="${escapeHtml(sim.scenarios.maintenance?.statusPage ?? '')}"/></label>${note('maintenance')}
<button type="submit">Apply</button> <button type="button" id="reset">Reset everything</button></form>
${sections}
${languageSection()}
${managedConfigSection()}
${pushMessageSection()}
<script>
document.getElementById('f').addEventListener('submit', async (e) => {
  e.preventDefault();
  const body = { slowMs: Number(document.getElementById('slow').value) || 0 };
  document.querySelectorAll('input[data-k]').forEach((i) => (body[i.dataset.k] = i.checked));
  const message = document.getElementById('notice').value;
  const statusPage = document.getElementById('status').value;
  body.maintenance = message ? { type: 'maintenance', message, ...(statusPage ? { statusPage } : {}) } : null;
  await fetch('/_sim/scenarios', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  location.reload();
});
document.getElementById('reset').addEventListener('click', async () => {
  await fetch('/_sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  location.reload();
});
</script></body></html>`,
    };
  });
}

// The app takes its language from the browser, or from `?lang=` for trying another one.
const APP_LANGUAGES = [
  ['en', 'English'],
  ['es', 'Español'],
  ['hi', 'हिन्दी'],
  ['ar', 'العربية (right to left)'],
  ['en-XA', 'Pseudo-locale (longer, accented texts)'],
] as const;

function languageSection(): string {
  const options = APP_LANGUAGES.map(([tag, name]) => `<option value="${tag}">${name}</option>`);
  return `<h2>Language of the app</h2>
<form action="/" method="get"><label>Open the app in <select name="lang" id="lang"><option value="">the browser's language</option>${options.join('')}</select></label> <button type="submit">Open the app</button></form>`;
}
