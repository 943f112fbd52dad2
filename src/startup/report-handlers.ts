import { buildSettings } from '../common/build-settings';
import type { HttpPort } from '../platform/ports';

/** One error report as the handlers receive it. */
export interface ErrorReport {
  readonly error: unknown;
  /** The error's text form: what the handlers show and what the repeat window compares. */
  readonly errorText: string;
  readonly trace: string | null;
  /** ISO time of the report. */
  readonly time: string;
  readonly deviceParameters: Readonly<Record<string, string>>;
  readonly applicationParameters: Readonly<Record<string, string>>;
  readonly customParameters: Readonly<Record<string, string>>;
}

export interface ReportHandler {
  readonly name: string;
  /** Sends the report off the device (a webhook); "Send error reports" off holds it back. */
  readonly leavesDevice?: boolean;
  /** Delivers one report; `signal` aborts it when its time is up. */
  handle(report: ErrorReport, signal: AbortSignal): Promise<void>;
}

const maxTraceLength = 3000;
const discordLimit = 2000;

function parameterLines(parameters: Readonly<Record<string, string>>): string {
  const entries = Object.entries(parameters);
  return entries.length === 0 ? '-' : entries.map(([key, value]) => `${key}: ${value}`).join('\n');
}

function clip(text: string, length: number): string {
  return text.length <= length ? text : `${text.slice(0, length - 1)}…`;
}

/** Slack's own escaping of message text: only &, < and > are special. */
export function escapeSlack(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// a fence inside untrusted text would end the code block early
const unfence = (text: string): string => text.replace(/```/g, "'''");

function messageParts(report: ErrorReport): [string, string][] {
  return [
    ['Error', report.errorText],
    ['Stack trace', clip(report.trace ?? '-', maxTraceLength)],
    ['Device parameters', parameterLines(report.deviceParameters)],
    ['Application parameters', parameterLines(report.applicationParameters)],
    ['Custom parameters', parameterLines(report.customParameters)],
  ];
}

export function slackMessage(report: ErrorReport): string {
  return messageParts(report)
    .map(([title, body]) => `*${title}:*\n\`\`\`${unfence(escapeSlack(body))}\`\`\``)
    .join('\n');
}

export function discordMessage(report: ErrorReport): string {
  const text = messageParts(report)
    .map(([title, body]) => `**${title}:**\n\`\`\`${unfence(body)}\`\`\``)
    .join('\n');
  return clip(text, discordLimit);
}

/** A chat webhook: silent when no address is configured, a failure when it does not accept. */
abstract class WebhookHandler implements ReportHandler {
  abstract readonly name: string;
  readonly leavesDevice = true;

  constructor(
    private readonly webhookUrl: string,
    private readonly http: () => HttpPort,
  ) {}

  protected abstract body(report: ErrorReport): Record<string, unknown>;

  async handle(report: ErrorReport, signal: AbortSignal): Promise<void> {
    if (this.webhookUrl === '') return;
    const response = await this.http().postJson(this.webhookUrl, this.body(report), signal);
    // the address is public but open to abuse: it is never part of a failure text
    if (!response.ok) throw new Error(`the webhook answered HTTP ${response.status}`);
  }
}

/** Posts to a Slack incoming webhook. */
export class SlackHandler extends WebhookHandler {
  readonly name = 'Slack';

  protected body(report: ErrorReport): Record<string, unknown> {
    return {
      channel: '#vornix_vpn',
      username: buildSettings.slackBotName,
      icon_emoji: ':thinking_face:',
      text: slackMessage(report),
    };
  }
}

/** Posts to a Discord webhook, with mentions switched off. */
export class DiscordHandler extends WebhookHandler {
  readonly name = 'Discord';

  protected body(report: ErrorReport): Record<string, unknown> {
    return { content: discordMessage(report), allowed_mentions: { parse: [] } };
  }
}

/** Writes the report to the process log. */
export class ConsoleHandler implements ReportHandler {
  readonly name = 'Console';

  handle(report: ErrorReport): Promise<void> {
    const lines = messageParts(report).map(([title, body]) => `${title}:\n${body}`);
    console.error(`Error report ${report.time}\n${lines.join('\n')}`);
    return Promise.resolve();
  }
}
