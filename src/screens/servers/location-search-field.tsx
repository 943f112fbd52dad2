import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useTranslate } from '../../preferences/localizations-scope';
import { useScale } from '../shared/screen-scaling';

interface LocationSearchFieldProps {
  readonly value: string;
  readonly onChange: (query: string) => void;
  readonly textColor: string;
}

/** The field at the list's top that narrows the rows as the user types. */
export function LocationSearchField({ value, onChange, textColor }: LocationSearchFieldProps) {
  const scale = useScale();
  const translate = useTranslate();
  const dark = useTheme().palette.mode === 'dark';
  const label = translate('search_locations');
  return (
    <Box role="search" sx={{ px: `${scale.w(20)}px`, pb: `${scale.h(8)}px` }}>
      <InputBase
        type="search"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={label}
        fullWidth
        inputProps={{ 'aria-label': label, enterKeyHint: 'search', autoComplete: 'off' }}
        sx={{
          fontSize: `${scale.sp(15)}px`,
          color: textColor,
          minHeight: 48,
          px: 2,
          borderRadius: `${scale.r(12)}px`,
          backgroundColor: dark ? '#352C2C' : '#EEF1F5',
          // the placeholder is the field's only label on screen: full contrast, not faded
          '& input::placeholder': { color: dark ? '#C9D1DE' : '#4A5A73', opacity: 1 },
        }}
      />
    </Box>
  );
}
