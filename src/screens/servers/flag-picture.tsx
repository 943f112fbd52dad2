import { useState } from 'react';
import { assetUrl } from '../home/asset-path';

const PLACEHOLDER = 'assets/pngs/flags/unknown.png';

/**
 * A country's round flag; a neutral globe when the catalogue names a code we have no flag for.
 * Its size and shape come from `className`.
 */
export function FlagPicture({
  countryCode,
  className,
}: {
  countryCode: string;
  className: string;
}) {
  const own = /^[A-Za-z]{2}$/.test(countryCode)
    ? `assets/pngs/flags/${countryCode.toUpperCase()}.png`
    : PLACEHOLDER;
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === own ? PLACEHOLDER : own;
  return <img src={assetUrl(src)} alt="" onError={() => setFailed(own)} className={className} />;
}
