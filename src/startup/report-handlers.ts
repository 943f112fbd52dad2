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

async function post(
  http: HttpPort,
  url: string,
  body: Record<string, unknown>,
  signal: AbortSignal,
) {
  const response = await http.postJson(url, body, signal);
  // the address is a secret: it is never part of a failure text
  if (!response.ok) throw new Error(`the webhook answered HTTP ${response.status}`);
}

/** Posts to a Slack incoming webhook; silent when no address is configured. */
export class SlackHandler implements ReportHandler {
  readonly name = 'Slack';

  constructor(
    private readonly webhookUrl: string,
    private readonly http: () => HttpPort,
  ) {}

  async handle(report: ErrorReport, signal: AbortSignal): Promise<void> {
    if (this.webhookUrl === '') return;
    await post(
      this.http(),
      this.webhookUrl,
      {
        channel: '#vornix_vpn',
        username: buildSettings.slackBotName,
        icon_emoji: ':thinking_face:',
        text: slackMessage(report),
      },
      signal,
    );
  }
}

/** Posts to a Discord webhook, with mentions switched off; silent without an address. */
export class DiscordHandler implements ReportHandler {
  readonly name = 'Discord';

  constructor(
    private readonly webhookUrl: string,
    private readonly http: () => HttpPort,
  ) {}

  async handle(report: ErrorReport, signal: AbortSignal): Promise<void> {
    if (this.webhookUrl === '') return;
    await post(
      this.http(),
      this.webhookUrl,
      { content: discordMessage(report), allowed_mentions: { parse: [] } },
      signal,
    );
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
