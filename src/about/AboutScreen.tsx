import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { reportError } from '../app/report-error.ts';
import type { AboutActivityConfig } from '../app/activity-config.ts';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame.tsx';
import { useOpenLink } from '../frame/use-open-link.ts';
import { useAppServices } from '../ui/app-services.tsx';
import { cssColor } from '../app/theme/colors.ts';
import { textCss } from '../ui/theme/text-css.ts';
import { useReadableColors } from '../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { ToolkitTheme } from '../ui/theme/ToolkitTheme.tsx';

export function AboutScreen({ config }: { config: AboutActivityConfig }) {
  return (
    <ActivityScreenFrame config={config}>
      <ToolkitTheme>
        <AboutBody config={config} />
      </ToolkitTheme>
    </ActivityScreenFrame>
  );
}

const Gap = ({ size }: { size: number }) => <Box sx={{ height: size, flexShrink: 0 }} />;
const Flexible = ({ weight }: { weight: number }) => <Box sx={{ flex: weight }} />;

/**
 * The app's name, the builder's product and the versions, with the developer's two buttons, and
 * the ad network's privacy options where the law has the user offered them.
 */
function AboutBody({ config }: { config: AboutActivityConfig }) {
  const { manifest, adConsentChoices } = useAppServices();
  const consentOffered = useConsentChoicesOffered();
  const theme = useThemeDescriptor();
  // The page's texts, on the page's background.
  const pageText = cssColor(useReadableColors().text);
  const text = theme.textTheme;
  const style = (slot: keyof typeof text) => ({ ...textCss(text[slot]), color: pageText });
  const openLink = useOpenLink();
  const openDeveloper = () => void openLink(config.developerLink);
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      <Gap size={32} />
      <Typography sx={{ ...style('overline'), textTransform: 'uppercase' }}>
        VERSION {manifest.builderVersion} / {manifest.versionName}
      </Typography>
      <Gap size={24} />
      <Typography component="h2" sx={style('headline4')}>
        {manifest.appName}
      </Typography>
      <Gap size={4} />
      <Typography sx={style('headline5')}>{config.productName}</Typography>
      <Flexible weight={1} />
      <Gap size={8} />
      <Button
        variant="outlined"
        onClick={openDeveloper}
        sx={{ ...style('button'), borderColor: pageText, borderWidth: 1, '&:hover': { borderColor: pageText } }}
      >
        DEVELOPER&apos;S PAGE
      </Button>
      <Gap size={16} />
      <Gap size={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap size={8} />
      <Button variant="text" onClick={openDeveloper} sx={{ ...style('subtitle1'), textDecoration: 'underline' }}>
        Contact Developer
      </Button>
      {consentOffered && (
        <Button
          variant="text"
          onClick={() => void adConsentChoices.show().catch(reportError)}
          sx={{ ...style('subtitle1'), textDecoration: 'underline' }}
        >
          Privacy options
        </Button>
      )}
      <Gap size={20} />
      <Gap size={10} />
    </Box>
  );
}

/** Whether the ad network has the user offered a way to change their consent, once it has said. */
function useConsentChoicesOffered(): boolean {
  const { adConsentChoices } = useAppServices();
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    let shown = true;
    adConsentChoices.offered().then(
      (answer) => {
        if (shown) setOffered(answer);
      },
      (error: unknown) => void reportError(error),
    );
    return () => {
      shown = false;
    };
  }, [adConsentChoices]);
  return offered;
}
