// The benchmark's yardstick: the least a React + MUI splash needs (theme, a spinner, two texts).
import { createRoot } from 'react-dom/client';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const theme = createTheme({ palette: { primary: { main: '#368BF5' } } });
const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <main style={{ display: 'grid', placeItems: 'center', height: '100vh' }}>
        <div style={{ textAlign: 'center' }}>
          <CircularProgress size={20} />
          <Typography variant="h4">Vornix VPN</Typography>
          <Typography variant="subtitle2">Minimal page</Typography>
        </div>
      </main>
    </ThemeProvider>,
  );
}
