import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { usePrivacyOptions } from '../../shared';
import type { AppTheme, DrawerItem } from '../../startup/config';
import { useAppScope } from '../app-scope';
import { GlyphIcon } from '../icons/glyph-icon';
import { ThumbScrollView } from '../scroll/thumb-scroll-view';
import { argbToCss } from '../theme/colors';
import { textStyleCss } from '../theme/text-style';
import { drawerTheme } from './drawer-theme';

/**
 * The drawer's content: a coloured header and the list of screens, keeping its scroll offset
 * app-wide. `titleId` goes on the header's title, for the panel that shows it to be named by it.
 */
export function NavigationDrawer({ screenTheme, titleId }: { readonly screenTheme: AppTheme; readonly titleId?: string }) {
  const { config, navigator, navigate } = useAppScope();
  const drawer = config.drawer;
  const theme = drawerTheme(drawer, screenTheme);
  const list = useRef<HTMLDivElement>(null);
  // Offered only while the consent SDK requires a way back to its form, as About offers it.
  const openPrivacyOptions = usePrivacyOptions();

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = drawer.scrollPosition.offset;
  }, [drawer]);

  const open = (item: DrawerItem) => {
    navigator.pop();
    void navigate(item.config);
  };
  const iconBox = { minWidth: theme.iconTheme.size + 5, mr: '16px' } as const;
  const titleStyle = { primary: { sx: textStyleCss(theme.textTheme.titleMedium) } } as const;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: argbToCss(theme.background) }}>
      <Box
        component="header"
        sx={{
          backgroundColor: argbToCss(theme.primary),
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          mb: '8px',
          padding: '16px 16px 8px',
          paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
          minHeight: 'calc(160px + env(safe-area-inset-top, 0px))',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Box component="h2" id={titleId} sx={{ m: 0, ...textStyleCss(theme.headerTitle) }}>
          {drawer.headerTitle}
        </Box>
        {/* An empty subtitle still keeps its line. */}
        <Box sx={{ minHeight: '1.5em', ...textStyleCss(theme.headerSubtitle) }}>{drawer.headerSubtitle}</Box>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ThumbScrollView
          viewRef={list}
          data-testid="drawer-list"
          onScroll={(event) => {
            drawer.scrollPosition.offset = event.currentTarget.scrollTop;
          }}
        >
          <List disablePadding component="nav" aria-label={drawer.headerTitle}>
            {drawer.items.map((item) => (
              <ListItemButton key={item.config.routeName} onClick={() => open(item)}>
                <ListItemIcon sx={iconBox}>
                  <GlyphIcon glyph={item.config.icon} theme={theme.iconTheme} />
                </ListItemIcon>
                <ListItemText primary={item.config.title} slotProps={titleStyle} />
              </ListItemButton>
            ))}
            {openPrivacyOptions && (
              <ListItemButton
                onClick={() => {
                  navigator.pop();
                  openPrivacyOptions();
                }}
              >
                <ListItemIcon sx={iconBox}>
                  <PrivacyTipOutlined
                    aria-hidden
                    sx={{ fontSize: theme.iconTheme.size, color: argbToCss(theme.iconTheme.color), opacity: theme.iconTheme.opacity }}
                  />
                </ListItemIcon>
                <ListItemText primary="Privacy settings" slotProps={titleStyle} />
              </ListItemButton>
            )}
          </List>
        </ThumbScrollView>
      </Box>
    </Box>
  );
}
