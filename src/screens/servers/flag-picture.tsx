import { useState } from 'react';
import { assetUrl } from '../home/asset-path';

const PLACEHOLDER = 'assets/pngs/flags/unknown.png';

/** A country's round flag; a neutral globe when the catalogue names a code we have no flag for. */
export function FlagPicture({ countryCode, size }: { countryCode: string; size: number }) {
  const own = /^[A-Za-z]{2}$/.test(countryCode)
    ? `assets/pngs/flags/${countryCode.toUpperCase()}.png`
    : PLACEHOLDER;
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === own ? PLACEHOLDER : own;
  return (
    <img
      src={assetUrl(src)}
      alt=""
      onError={() => setFailed(own)}
      style={{ width: size, height: size, display: 'block', borderRadius: '50%' }}
    />
  );
}
