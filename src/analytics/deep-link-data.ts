import type { JsonMap } from '../platform/ports';
import { describeKind } from '../common/json-readers';

function text(parameters: JsonMap, key: string): string {
  const value = parameters[key];
  if (typeof value !== 'string') {
    throw new TypeError(`Deep link "${key}" must be a text, got ${describeKind(value)}`);
  }
  return value;
}

/** One attribution link: its key/value map, read through typed getters. */
export class DeepLinkData {
  constructor(readonly parameters: JsonMap) {}

  /** A text, or null when the link has none. */
  get deepLinkPath(): string | null {
    const value = this.parameters.deep_link_path;
    return value === undefined || value === null ? null : text(this.parameters, 'deep_link_path');
  }

  get deepLinkValue(): string {
    return text(this.parameters, 'deep_link_value');
  }

  get campaign(): string {
    return text(this.parameters, 'campaign');
  }

  get campaignId(): string {
    return text(this.parameters, 'campaign_id');
  }

  toString(): string {
    return `DeepLink: ${JSON.stringify(this.parameters)}`;
  }
}
