import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ActivityConfig } from '../../startup/config';
import { ScreenFrame } from '../frame/screen-frame';
import { MaterialScope } from '../material/material-scope';

const CONTENT_STYLE = { p: 3 } as const;

/** What a screen kind shows until its own screen is built: its title inside the real frame. */
export function PlaceholderScreen({ config }: { readonly config: ActivityConfig }) {
  return (
    <MaterialScope theme={config.theme}>
      <ScreenFrame config={config}>
        <Box sx={CONTENT_STYLE}>
          <Typography variant="h5" component="p">
            {config.title}
          </Typography>
        </Box>
      </ScreenFrame>
    </MaterialScope>
  );
}
