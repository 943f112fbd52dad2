import { createFetchHttp } from '../fetch-http';
import type { HttpPort } from '../ports';

export function createWebHttp(): HttpPort {
  return createFetchHttp();
}
