import { managedConfigSection } from './managedConfigPanel';
import type { Simulator } from './Simulator';
import type { Scenarios } from './types';

/** A registry of things a feature wants shown on /_sim (sent codes, registrations, tickets …). */
export type SimPanel = () => { title: string; rows: unknown[] };
// Per simulator: a process may run several (a journey worker, a test file), each with its own state.
const panelsOf = new WeakMap<Simulator, SimPanel[]>();
export function addSimPanel(sim: Simulator, panel: SimPanel): void {
  panelsOf.set(sim, [...(panelsOf.get(sim) ?? []), panel]);
}
const shownPanels = (sim: Simulator) => (panelsOf.get(sim) ?? []).map((p) => p());

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** /_sim: scenario switches for developers and journeys, and what the simulator has seen. */
export function registerControl(sim: Simulator): void {
  sim.route('POST', '/_sim/reset', () => {
    sim.reset();
    return { json: { ok: true } };
  });
  sim.route('POST', '/_sim/scenarios', (req) => {
    const patch = (req.body ?? {}) as Partial<Scenarios>;
    sim.scenarios = { ...sim.scenarios, ...patch };
    return { json: sim.scenarios };
  });
  sim.route('GET', '/_sim/state', () => ({
    json: { scenarios: sim.scenarios, calls: sim.calls, panels: shownPanels(sim) },
  }));
  sim.route('GET', '/_sim', () => {
    const toggles = (
      ['serverError', 'rateLimit', 'forbidden', 'messageless', 'regionDown', 'notJson'] as const
    )
      .map(
        (k) =>
          `<label><input type="checkbox" data-k="${k}" ${sim.scenarios[k] ? 'checked' : ''}/> ${k}</label>`,
      )
      .join('<br/>');
    const sections = shownPanels(sim)
      .map(
        (p) =>
          `<h2>${escapeHtml(p.title)}</h2><pre>${escapeHtml(p.rows.map((r) => JSON.stringify(r)).join('\n'))}</pre>`,
      )
      .join('');
    return {
      contentType: 'text/html; charset=utf-8',
      text: `<!doctype html><html><head><meta charset="utf-8"><title>Simulator</title></head><body>
<h1>Service simulator</h1>
<form id="f">${toggles}<br/>
<label>Slow answers (ms) <input id="slow" type="number" value="${sim.scenarios.slowMs}"/></label><br/>
<label>Maintenance notice <input id="notice" placeholder="message" value="${escapeHtml(sim.scenarios.maintenance?.message ?? '')}"/></label>
<label>Status page <input id="status" placeholder="https://status.example" value="${escapeHtml(sim.scenarios.maintenance?.statusPage ?? '')}"/></label>
<button type="submit">Apply</button> <button type="button" id="reset">Reset everything</button></form>
${sections}
${managedConfigSection()}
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
  await fetch('/_sim/reset', { method: 'POST' });
  location.reload();
});
</script></body></html>`,
    };
  });
}
