import Check from '@mui/icons-material/Check';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { withToolkitTheme } from '../../../../ui/theme/ToolkitTheme.tsx';
import { useBackToClose } from '../../../../ui/use-back-to-close.ts';
import { useOverlay } from '../../../../ui/use-overlay.ts';
import { sleepTimerMinutes, type SleepTimerChoice, type SleepTimerState } from './sleep-timer.ts';

const choices: ReadonlyArray<{ readonly label: string; readonly choice: SleepTimerChoice }> = [
  { label: 'Off', choice: { kind: 'off' } },
  ...sleepTimerMinutes.map((minutes) => ({
    label: `${minutes} minutes`,
    choice: { kind: 'minutes', minutes } as const,
  })),
  { label: 'End of this video', choice: { kind: 'endOfVideo' } },
];

/** Whether `choice` is the one in force; a running countdown marks none of the minutes, as time has passed. */
function inForce(choice: SleepTimerChoice, state: SleepTimerState): boolean {
  if (choice.kind === 'off') return state.kind === 'SleepTimerOff';
  return choice.kind === 'endOfVideo' && state.kind === 'SleepTimerEndOfVideo';
}

interface SleepTimerDialogProps {
  readonly state: SleepTimerState;
  readonly choose: (choice: SleepTimerChoice) => void;
  readonly onClose: () => void;
}

/** The sleep timer's choices; choosing one replaces the timer running and closes the dialog. */
export const SleepTimerDialog = withToolkitTheme(function SleepTimerDialog({
  state,
  choose,
  onClose,
}: SleepTimerDialogProps) {
  useBackToClose(true, onClose);
  useOverlay(true, { covers: true });
  return (
    <Dialog open onClose={onClose} aria-labelledby="sleep-timer-title">
      <DialogTitle id="sleep-timer-title">Sleep timer</DialogTitle>
      <List sx={{ pt: 0 }}>
        {choices.map(({ label, choice }) => {
          const current = inForce(choice, state);
          return (
            <ListItem key={label} disablePadding>
              <ListItemButton
                aria-current={current ? 'true' : undefined}
                onClick={() => {
                  choose(choice);
                  onClose();
                }}
                sx={{ minHeight: 48, px: 3 }}
              >
                <ListItemIcon sx={{ minWidth: 36 }}>{current && <Check aria-hidden />}</ListItemIcon>
                <ListItemText primary={label} />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Dialog>
  );
});
