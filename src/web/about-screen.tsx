import { useCallback } from 'react';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { ScreenFrame, ThumbScrollView, useAppScope } from '../shell';
import { usePrivacyOptions } from '../shared';
import type { AboutActivityConfig } from '../startup/config';
import { openExternalLink } from './external-link';
import { WebServicesProvider, useWebServices } from './services';
import { WebPageScreen } from './web-page-screen';

const Backdrop = styled('div', { skipSx: true })({ position: 'absolute', inset: 0 });
/** Darkens a background picture: black at alpha 0x73. */
const DARKENED = { backgroundColor: 'rgba(0, 0, 0, 0.451)' } as const;
const CLEAR = { backgroundColor: 'transparent' } as const;

// Takes the spare height of the scroll view's column, so on a tall screen the flexible gaps share it.
const Column = styled('div', { skipSx: true })({
  flexGrow: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
});
const Gap = styled('div', { skipSx: true })({ flex: 'none' });
const Flexible = styled('div', { skipSx: true })({ flexBasis: 0, minHeight: 0 });
const NAME_STYLE = { margin: '0 16px 16px' } as const;
const NOTE_STYLE = { margin: '0 16px' } as const;
const TERMS_STYLE = { padding: '15px 8px', margin: 0 } as const;

function gap(height: number) {
  return <Gap style={{ height }} aria-hidden />;
}

function flexible(weight: number) {
  return <Flexible style={{ flexGrow: weight }} aria-hidden />;
}

/**
 * Names the app and the company, shows the versions, links to the developer's page and opens the
 * privacy-policy document. On a tall screen the spare height goes to gaps of weights 1, 3 and 1;
 * on a short one the column scrolls.
 */
export function AboutScreen({ config }: { readonly config: AboutActivityConfig }) {
  const services = useWebServices();
  const { config: app, navigator } = useAppScope();
  // Offered only while the consent SDK requires a way back to its form.
  const openPrivacyOptions = usePrivacyOptions();

  // Not awaited: a link no application opens fails into the app's uncaught-error handling.
  const openHub = useCallback(() => void openExternalLink(services.externalLinks, config.hubUrl), [services, config.hubUrl]);
  const openTerms = useCallback(() => {
    void navigator.push({
      kind: 'page',
      build: () => (
        <WebServicesProvider value={services}>
          <WebPageScreen link={config.privacyPolicyUrl} about={config} />
        </WebServicesProvider>
      ),
    });
  }, [navigator, services, config]);

  return (
    <ScreenFrame config={config}>
      <Backdrop style={config.backgroundImage ? DARKENED : CLEAR} data-testid="about-backdrop" />
      <ThumbScrollView data-testid="about-scroll">
        <Column>
          {gap(32)}
          <Typography variant="caption" component="p">{`VERSION ${app.builderVersion} / ${app.appVersion}`}</Typography>
          {gap(24)}
          <Typography variant="h5" component="h1" style={NAME_STYLE}>
            {app.appName}
          </Typography>
          {gap(4)}
          <Typography variant="h5" component="p" style={NAME_STYLE}>
            {config.companyName}
          </Typography>
          {flexible(1)}
          {gap(8)}
          <Button variant="contained" onClick={openHub}>
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          {gap(16)}
          <Typography variant="body2" component="p" style={NOTE_STYLE} />
          {gap(32)}
          {flexible(3)}
          {flexible(1)}
          {gap(8)}
          <Link component="button" type="button" underline="always" color="inherit" variant="body2" style={TERMS_STYLE} onClick={openTerms}>
            Terms &amp; Conditions
          </Link>
          {openPrivacyOptions && (
            <Link
              component="button"
              type="button"
              underline="always"
              color="inherit"
              variant="body2"
              style={TERMS_STYLE}
              onClick={openPrivacyOptions}
            >
              Privacy settings
            </Link>
          )}
          {gap(10)}
          {gap(10)}
        </Column>
      </ThumbScrollView>
    </ScreenFrame>
  );
}
