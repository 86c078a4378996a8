import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ActivityConfig } from '../../app/activity-config.ts';
import { reportError } from '../../app/report-error.ts';
import { useAppServices } from '../../ui/app-services.tsx';
import { useHolderState } from '../../ui/use-holder-state.ts';
import type { SearchResultsState } from './search-results-state.ts';
import { withToolkitTheme } from '../../ui/theme/ToolkitTheme.tsx';

interface SearchResultsViewProps {
  readonly state: SearchResultsState<ActivityConfig>;
  /** Space kept free above the list (the dashboard's header). */
  readonly topInset?: number | string;
  readonly rowHeight?: number;
}

function SearchResultsViewContent({ state, topInset = 0, rowHeight }: SearchResultsViewProps) {
  const view = useHolderState(state);
  const { hub, navigator } = useAppServices();
  return (
    <Box
      aria-label="Search results"
      role="region"
      sx={{ minHeight: '100%', pt: topInset }}
      onClick={(event) => {
        // A tap beside the results closes the keyboard and keeps the query.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      {view.results.length === 0 ? (
        <Typography variant="subtitle1" align="center" sx={{ pt: 4 }}>
          No matches found
        </Typography>
      ) : (
        <List sx={{ py: rowHeight === undefined ? 1 : 0 }}>
          {view.results.map((activity) => (
            <ListItem key={activity.routeId} disablePadding>
              <ListItemButton
                sx={rowHeight === undefined ? {} : { height: rowHeight }}
                onClick={() => void hub.openActivity(navigator, activity).catch(reportError)}
              >
                <ListItemText primary={activity.title} slotProps={{ primary: { noWrap: true, dir: 'auto' } }} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}

/** Drawn with the toolkit's components, under the screen's theme. */
export const SearchResultsView = withToolkitTheme(SearchResultsViewContent);
