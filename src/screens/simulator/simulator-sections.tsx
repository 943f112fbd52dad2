import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import type { SimulatedAdKind } from '../../platform/web/simulated-ads-state';
import { parseFieldValue, withField, type SettingsCollection } from './settings-edit';
import { useCountryChoices } from './catalogue-choices';

type Sections = VornixSimulatorSections;

function Row({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>{children}</Box>
  );
}

function Action({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <Button variant="outlined" onClick={onClick} sx={{ minHeight: 48, textTransform: 'none' }}>
      {label}
    </Button>
  );
}

function Toggle(props: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={{ minHeight: 48 }}
      control={
        <Switch
          checked={props.checked}
          onChange={(event) => props.onChange(event.target.checked)}
        />
      }
      label={props.label}
    />
  );
}

function Choice<T extends string>(props: {
  readonly label: string;
  readonly value: T;
  readonly options: readonly (readonly [T, string])[];
  readonly onChange: (value: T) => void;
}) {
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={props.value}
      onChange={(event) => {
        const picked = props.options.find(([value]) => value === event.target.value);
        if (picked !== undefined) props.onChange(picked[0]);
      }}
      slotProps={{ select: { native: true } }}
      sx={{ minWidth: 150 }}
    >
      {props.options.map(([value, text]) => (
        <option key={value} value={value}>
          {text}
        </option>
      ))}
    </TextField>
  );
}

function Done({ text }: { readonly text: string }) {
  return (
    <Typography role="status" sx={{ fontSize: 12, color: 'text.secondary', minHeight: 18 }}>
      {text}
    </Typography>
  );
}

type TunnelOutcomeKind = 'connects' | 'fails' | 'noReply';

/** The tunnel's status codes with the names the app reads them by. */
const statusNames = {
  '0': '0 — invalid',
  '2': '2 — stopped',
  '3': '3 — connected',
  '4': '4 — connecting',
} as const;

export function TunnelSection({ tunnel }: { readonly tunnel: Sections['tunnel'] }) {
  const [country, setCountry] = useState('US');
  // picked from the catalogue the app uses, so a code is never mistyped
  const countries = useCountryChoices('US');
  const [kind, setKind] = useState<TunnelOutcomeKind>('connects');
  const [code, setCode] = useState('7');
  const [delay, setDelay] = useState('1500');
  const [refused, setRefused] = useState(false);
  const [status, setStatus] = useState<'0' | '2' | '3' | '4'>('2');
  const [done, setDone] = useState('');
  return (
    <>
      <Row>
        <Choice label="Country" value={country} options={countries} onChange={setCountry} />
        <Choice
          label="Outcome"
          value={kind}
          options={[
            ['connects', 'Connects'],
            ['fails', 'Fails with a code'],
            ['noReply', 'Never answers'],
          ]}
          onChange={setKind}
        />
        {kind === 'fails' && (
          <TextField
            size="small"
            label="Failure code"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            sx={{ width: 120 }}
          />
        )}
        <Action
          label="Apply outcome"
          onClick={() => {
            const number = Number.parseInt(code, 10);
            tunnel.setOutcome(
              country,
              kind === 'connects'
                ? { code: 0 }
                : kind === 'noReply'
                  ? { code: 0, noReply: true }
                  : { code: Number.isNaN(number) ? code : number },
            );
            setDone(`${country}: ${kind === 'fails' ? `fails with ${code}` : kind}`);
          }}
        />
      </Row>
      <Row>
        <TextField
          size="small"
          label="Reply delay (ms)"
          value={delay}
          onChange={(event) => setDelay(event.target.value)}
          sx={{ width: 150 }}
        />
        <Action
          label="Apply delay"
          onClick={() => {
            const ms = Number.parseInt(delay, 10);
            if (Number.isNaN(ms) || ms < 0) return;
            tunnel.setReplyDelays({ connectMs: ms });
            setDone(`connect replies after ${ms} ms`);
          }}
        />
      </Row>
      <Toggle
        label="Refuse the VPN permission"
        checked={refused}
        onChange={(checked) => {
          setRefused(checked);
          tunnel.setPermissionGranted(!checked);
        }}
      />
      <Row>
        <Choice
          label="Status"
          value={status}
          options={[
            ['0', '0 — invalid'],
            ['2', '2 — stopped'],
            ['3', '3 — connected'],
            ['4', '4 — connecting'],
          ]}
          onChange={setStatus}
        />
        <Action
          label="Send status"
          onClick={() => {
            tunnel.sendStatus(Number(status));
            setDone(`sent status ${statusNames[status]}`);
          }}
        />
      </Row>
      <Done text={done} />
    </>
  );
}

export function NetworkSection({ network }: { readonly network: Sections['network'] }) {
  const [done, setDone] = useState('');
  return (
    <>
      <Row>
        <Action
          label="Go online"
          onClick={() => {
            network.setProbe('reply');
            network.setType('wifi');
            setDone('online: Wi-Fi, the probe answers');
          }}
        />
        <Action
          label="Go offline"
          onClick={() => {
            network.setType('none');
            setDone('offline: no network');
          }}
        />
        <Action
          label="Probe fails"
          onClick={() => {
            network.setProbe('no-reply');
            network.setType('wifi');
            setDone('Wi-Fi, but the probe gets no answer');
          }}
        />
      </Row>
      <Done text={done} />
    </>
  );
}

const adKinds: readonly (readonly [SimulatedAdKind, string])[] = [
  ['interstitial', 'interstitial'],
  ['rewarded', 'rewarded'],
  ['rewardedInterstitial', 'rewarded interstitial'],
  ['appOpen', 'app open'],
  ['banner', 'banner'],
  ['native', 'native'],
];

/** Closes every full-screen ad that comes on show before its countdown ends (an early close). */
function useEarlyClose(ads: Sections['ads'], on: boolean): void {
  useEffect(() => {
    if (!on) return;
    const timer = setInterval(() => {
      const shown = ads.current();
      if (shown !== null && !shown.rewardEarned) ads.closeAd();
    }, 250);
    return () => clearInterval(timer);
  }, [ads, on]);
}

export function AdsSection({ ads }: { readonly ads: Sections['ads'] }) {
  const fillOf = (kind: SimulatedAdKind) => ads.settings.fillByKind[kind] ?? ads.settings.fill;
  const [fill, setFill] = useState(() => new Map(adKinds.map(([kind]) => [kind, fillOf(kind)])));
  const [failToShow, setFailToShow] = useState(ads.settings.failToShow);
  const [consent, setConsent] = useState(ads.settings.consentRequired);
  const [closeEarly, setCloseEarly] = useState(false);
  useEarlyClose(ads, closeEarly);
  return (
    <>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
        Ads show only where the ads settings switch them on (see Settings).
      </Typography>
      {adKinds.map(([kind, name]) => (
        <Toggle
          key={kind}
          label={`Fill ${name} ads`}
          checked={fill.get(kind) ?? true}
          onChange={(checked) => {
            ads.setFill(checked, kind);
            setFill(new Map(fill).set(kind, checked));
          }}
        />
      ))}
      <Toggle
        label="Fail to show"
        checked={failToShow}
        onChange={(checked) => {
          ads.setFailToShow(checked);
          setFailToShow(checked);
        }}
      />
      <Toggle label="Close full-screen ads early" checked={closeEarly} onChange={setCloseEarly} />
      <Toggle
        label="Consent required"
        checked={consent}
        onChange={(checked) => {
          ads.setConsentRequired(checked);
          setConsent(checked);
        }}
      />
    </>
  );
}

export function PushSection({ push }: { readonly push: Sections['push'] }) {
  const [title, setTitle] = useState('Special offer');
  const [body, setBody] = useState('Connect to the fastest server now');
  const [picture, setPicture] = useState(false);
  const [done, setDone] = useState('');
  return (
    <>
      <Row>
        <TextField
          size="small"
          label="Title"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
        />
        <TextField
          size="small"
          label="Body"
          value={body}
          onChange={(e) => setBody(e.target.value)}
        />
      </Row>
      <Toggle label="With a picture" checked={picture} onChange={setPicture} />
      <Row>
        <Action
          label="Send message"
          onClick={() => {
            const data: Record<string, string> = { title, body };
            if (picture) data.image = new URL('assets/pngs/share.png', document.baseURI).href;
            void push.receive({ data });
            setDone(`sent "${title}"`);
          }}
        />
        <Action
          label="Tap the latest notification"
          onClick={() => {
            const [latest] = push.notifications();
            setDone(
              latest !== undefined && push.tap(latest.id)
                ? `tapped "${latest.title}"`
                : 'no notification on show',
            );
          }}
        />
      </Row>
      <Done text={done} />
    </>
  );
}

export function LinksSection({ attribution }: { readonly attribution: Sections['attribution'] }) {
  const [done, setDone] = useState('');
  const link = (target: string) => {
    attribution.deepLink({
      status: 'FOUND',
      clickEvent: { deep_link_value: target, campaign: 'simulator' },
    });
    setDone(`deep link to ${target}`);
  };
  return (
    <>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
        The app follows the first deep link of each start, as the attribution client delivers.
      </Typography>
      <Row>
        <Action label="Open the server list" onClick={() => link('server_selection')} />
        <Action label="Open home" onClick={() => link('home')} />
        <Action
          label="Send a conversion"
          onClick={() => {
            attribution.conversionData({
              af_status: 'Non-organic',
              is_first_launch: 'true',
              media_source: 'simulator',
              campaign: 'simulator',
              deep_link_value: 'server_selection',
            });
            setDone('conversion data sent (a first non-organic launch)');
          }}
        />
      </Row>
      <Done text={done} />
    </>
  );
}

/** The choice that lets a key not yet in the document be typed. */
const OTHER_KEY = '\u0000other';

export function SettingsSection({ settings }: { readonly settings: Sections['settings'] }) {
  const [collection, setCollection] = useState<SettingsCollection>('app_settings');
  const [key, setKey] = useState('');
  const [keyChoice, setKeyChoice] = useState('');
  const fields = settings.document(collection) ?? {};
  const keys = Object.keys(fields).sort();
  const current = key === '' ? undefined : fields[key];
  const [value, setValue] = useState('');
  const [overrides, setOverrides] = useState(() => settings.overrides());
  return (
    <>
      <Row>
        <Choice
          label="Document"
          value={collection}
          options={[
            ['app_settings', 'app_settings'],
            ['ads_settings', 'ads_settings'],
          ]}
          onChange={(picked) => {
            setCollection(picked);
            setKey('');
            setKeyChoice('');
          }}
        />
        <Choice
          label="Key"
          value={keyChoice}
          options={[
            ['', 'Pick a key'],
            ...keys.map((name) => [name, name] as const),
            [OTHER_KEY, 'Another key…'],
          ]}
          onChange={(picked) => {
            setKeyChoice(picked);
            if (picked !== OTHER_KEY) setKey(picked);
            else setKey('');
          }}
        />
        {keyChoice === OTHER_KEY && (
          <TextField
            size="small"
            label="New key"
            value={key}
            onChange={(e) => setKey(e.target.value.trim())}
          />
        )}
        <TextField
          size="small"
          label="Value"
          value={value}
          placeholder={current === undefined ? '' : JSON.stringify(current)}
          onChange={(e) => setValue(e.target.value)}
        />
      </Row>
      {current !== undefined && (
        <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>
          Now: {JSON.stringify(current).slice(0, 200)}
        </Typography>
      )}
      <Row>
        <Action
          label="Save value"
          onClick={() => {
            if (key === '') return;
            const next = withField(settings.overrides(), collection, key, parseFieldValue(value));
            settings.setOverrides(next);
            setOverrides(next);
          }}
        />
        <Action
          label="Clear all"
          onClick={() => {
            settings.clearOverrides();
            setOverrides(settings.overrides());
          }}
        />
        <Button variant="contained" onClick={() => window.location.reload()} sx={{ minHeight: 48 }}>
          Restart
        </Button>
      </Row>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
        Saved values apply from the next start.
      </Typography>
      <Box
        component="pre"
        aria-label="Saved settings overrides"
        sx={{ m: 0, fontSize: 11, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {JSON.stringify(overrides.patch ?? {}, null, 1)}
      </Box>
    </>
  );
}
