import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

interface ErrorPanelProps {
  readonly title: string;
  readonly message?: string;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** A dialog-like box drawn in place of content that could not be shown. */
export function ErrorPanel({ title, message, action }: ErrorPanelProps) {
  return (
    <Box sx={{ px: '40px', py: '24px' }}>
      <Paper role="alert" elevation={6} sx={{ overflow: 'hidden' }}>
        <Typography component="h2" variant="h6" sx={{ pl: '24px', pt: '20px', pr: '24px', pb: '24px' }}>
          {title}
        </Typography>
        {message !== undefined && (
          <Typography variant="body1" sx={{ px: '24px', whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        )}
        {action !== undefined && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
            <Button variant="text" onClick={action.run}>
              {action.label}
            </Button>
          </Box>
        )}
      </Paper>
    </Box>
  );
}
