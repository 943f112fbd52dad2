import type { HttpPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createCapacitorHttp(): HttpPort {
  return unavailablePort<HttpPort>('http');
}
