import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { startTransition, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppServices } from '../../startup/app-graph';
import { AppServicesScope } from '../app-context';
import { SimulatorLog } from './simulator-log';
import { useAppOverlayOpen, useDraggableTab } from './tab-place';
import {
  AdsSection,
  LinksSection,
  NetworkSection,
  PushSection,
  SettingsSection,
  TunnelSection,
} from './simulator-sections';

const CONTROL_ID = 'vornix-simulator-panel';

type Simulator = Partial<VornixSimulatorSections>;

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Accordion disableGutters slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary sx={{ minHeight: 48 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The floating "Simulator" control and the panel it opens: one section per stand-in, each
 * driving the same `window.vornixSimulator` calls a browser test or the console would, and a
 * live log of the latest tunnel commands and analytics events.
 */
export function SimulatorPanel({ simulator }: { readonly simulator: Simulator }) {
  const [open, setOpen] = useState(false);
  // The panel is drawn from its first opening on (then kept, with its sections as left): drawing
  // it closed with the control would lay out the whole page in the middle of the app's work.
  const [opened, setOpened] = useState(false);
  const openPanel = () => {
    setOpened(true);
    setOpen(true);
  };
  // out of the way of the app's own drawer, sheets and dialogs, and movable along the edge
  const overlayOpen = useAppOverlayOpen(CONTROL_ID);
  const tab = useDraggableTab(openPanel);
  return (
    <>
      <Button
        variant="contained"
        {...tab.handlers}
        // a click with no pointer behind it (keys, assistive technology) opens it too
        onClick={(event) => {
          if (event.detail === 0) openPanel();
        }}
        aria-hidden={overlayOpen ? true : undefined}
        tabIndex={overlayOpen ? -1 : 0}
        sx={{
          position: 'fixed',
          left: 0,
          top: `${tab.place * 100}%`,
          transform: overlayOpen ? 'translateX(-100%)' : 'none',
          transition: 'transform 150ms ease-out',
          visibility: overlayOpen ? 'hidden' : 'visible',
          touchAction: 'none',
          // under the app's drawer, sheets and dialogs, above its pages
          zIndex: 1100,
          minWidth: 48,
          minHeight: 48,
          px: 0.75,
          borderRadius: '0 12px 12px 0',
          textTransform: 'none',
          fontSize: 11,
          writingMode: 'vertical-rl',
          backgroundColor: '#5B3DB5',
          '&:hover': { backgroundColor: '#4A2F99' },
        }}
      >
        Simulator
      </Button>
      {opened && (
        <Drawer
          anchor="bottom"
          open={open}
          onClose={() => setOpen(false)}
          keepMounted
          slotProps={{
            // first drawn already open: it slides in then too
            transition: { appear: true },
            paper: {
              role: 'dialog',
              'aria-label': 'Simulator',
              sx: { maxHeight: '72vh', borderRadius: '16px 16px 0 0' },
            },
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
            <Typography component="h2" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
              Simulator
            </Typography>
            <Button onClick={() => setOpen(false)} sx={{ minHeight: 48 }}>
              Close simulator
            </Button>
          </Box>
          <Box sx={{ overflowY: 'auto', px: 1, pb: 2 }}>
            {open && <SimulatorLog simulator={simulator} />}
            {simulator.tunnel !== undefined && (
              <Section title="Tunnel">
                <TunnelSection tunnel={simulator.tunnel} />
              </Section>
            )}
            {simulator.network !== undefined && (
              <Section title="Network">
                <NetworkSection network={simulator.network} />
              </Section>
            )}
            {simulator.ads !== undefined && (
              <Section title="Ads">
                <AdsSection ads={simulator.ads} />
              </Section>
            )}
            {simulator.push !== undefined && (
              <Section title="Push">
                <PushSection push={simulator.push} />
              </Section>
            )}
            {simulator.attribution !== undefined && (
              <Section title="Links and attribution">
                <LinksSection attribution={simulator.attribution} />
              </Section>
            )}
            {simulator.settings !== undefined && (
              <Section title="Settings">
                <SettingsSection settings={simulator.settings} />
              </Section>
            )}
          </Box>
        </Drawer>
      )}
    </>
  );
}

/** Its own root beside the app's, so the app's tree and bundle know nothing of it. */
export function mountSimulatorPanel(doc: Document, services: AppServices): void {
  const simulator = doc.defaultView?.vornixSimulator;
  if (simulator === undefined || doc.getElementById(CONTROL_ID) !== null) return;
  const host = doc.createElement('div');
  host.id = CONTROL_ID;
  doc.body.append(host);
  const root = createRoot(host);
  // drawn in slices between the app's own tasks
  startTransition(() =>
    root.render(
      <AppServicesScope value={services}>
        <SimulatorPanel simulator={simulator} />
      </AppServicesScope>,
    ),
  );
}
