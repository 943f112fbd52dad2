import { createFetchHttp } from '../fetch-http';
import type { HttpPort } from '../ports';

export function createCapacitorHttp(): HttpPort {
  return createFetchHttp();
}
