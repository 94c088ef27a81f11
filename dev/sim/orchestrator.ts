import { endpoints } from '../../src/net/endpoints';
import type { MaintenanceNotice, RegionResponse } from '../../src/net/types';
import type { Simulator } from './Simulator';

/** The orchestrator: the region answer points back at the simulator itself, and the maintenance notice. */
export function registerOrchestrator(sim: Simulator): void {
  sim.serve(endpoints.region, (req) => {
    if (sim.scenarios.regionDown)
      return { status: 503, json: { errors: [{ message: 'Region service down' }] } };
    const answer: RegionResponse = { region: 'local', apiEndpoints: { chatApp: req.origin } };
    return { json: answer };
  });
  sim.serve(endpoints.maintenance, () => {
    const notice: MaintenanceNotice = sim.scenarios.maintenance ?? {};
    return { json: notice };
  });
}
