import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { reportError } from '../platform/errorReporter';

interface Props {
  children: ReactNode;
  /** Offered as "Fermer" on the fallback (closes the failing page or dialog). */
  onReset?: () => void;
}

/** Keeps one failing view from blanking the app: reports the error and shows a small French note. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error instanceof Error ? error : new Error(String(error)), 'view');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ mb: 2 }}>Cet écran a rencontré une erreur.</Typography>
        {this.props.onReset && (
          <Button variant="outlined" onClick={this.props.onReset}>
            Fermer
          </Button>
        )}
      </Box>
    );
  }
}
