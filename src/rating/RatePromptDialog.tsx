import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useBackToClose } from '../ui/use-back-to-close.ts';
import { useFocusableWhenScrolled } from '../ui/use-focusable-when-scrolled.ts';
import { useOverlay } from '../ui/use-overlay.ts';
import type { PromptChoice } from './rate-prompt-facility.ts';

interface RatePromptDialogProps {
  readonly open: boolean;
  readonly message: string;
  readonly onChoose: (choice: PromptChoice) => unknown;
  readonly onCloseWithoutChoice: () => unknown;
}

const choices: readonly { choice: PromptChoice; label: string }[] = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'no', label: 'NO THANKS' },
];

/**
 * The rate prompt; the back key and a tap beside it close it without a choice. It counts as an
 * open dialog until it has faded out, so the next dialog never shows beside it.
 */
export function RatePromptDialog({ open, message, onChoose, onCloseWithoutChoice }: RatePromptDialogProps) {
  useBackToClose(open, onCloseWithoutChoice);
  const scrollable = useFocusableWhenScrolled();
  const [onScreen, setOnScreen] = useState(open);
  if (open && !onScreen) setOnScreen(true);
  useOverlay(onScreen);
  // The pages are given back as it closes, not once it has faded: the focus returns to them then.
  useOverlay(open, { covers: true });
  return (
    <Dialog
      open={open}
      onClose={() => void onCloseWithoutChoice()}
      aria-labelledby="rate-prompt-title"
      slotProps={{ transition: { onExited: () => setOnScreen(false) } }}
    >
      <DialogTitle id="rate-prompt-title">Rate app</DialogTitle>
      <DialogContent ref={scrollable}>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {choices.map(({ choice, label }) => (
          <Button key={choice} onClick={() => void onChoose(choice)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
