import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { APP_THEME } from '../common/app_theme';

type Caught = { error: Error; componentStack: string; thrownAt?: string; code?: string };
type Frame = { file: string; lineNumber: number; column: number; methodName: string };

/**
 * In development in a browser, an error thrown while the screen renders is shown on the page
 * (its message, the source line it was thrown at and the views above it) instead of a blank
 * page. Saving the mended file brings the screen back (the development server reloads the
 * page, or Fast Refresh renders it again).
 */
export class DevelopmentErrors extends Component<{ children: ReactNode }, { caught?: Caught }> {
  state: { caught?: Caught } = {};

  static getDerivedStateFromError(error: unknown): { caught: Caught } {
    return { caught: { error: asError(error), componentStack: '' } };
  }

  componentDidCatch(thrown: unknown, info: ErrorInfo): void {
    const error = asError(thrown);
    this.setState({ caught: { error, componentStack: info.componentStack ?? '' } });
    void whereThrown(error).then((where) => {
      if (where && this.state.caught?.error === error)
        this.setState({ caught: { ...this.state.caught, ...where } });
    });
  }

  render(): ReactNode {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    return (
      <ScrollView role="alert" style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>The screen threw while rendering</Text>
        <Text style={styles.message}>{caught.error.message}</Text>
        {caught.thrownAt ? <Text style={styles.message}>at {caught.thrownAt}</Text> : null}
        {caught.code ? <Text style={styles.trace}>{caught.code}</Text> : null}
        <Text style={styles.trace}>{caught.error.stack ?? ''}</Text>
        <Text style={styles.trace}>{caught.componentStack.trim()}</Text>
      </ScrollView>
    );
  }
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

// "at name (url:line:column)" (Chromium, WebKit) or "name@url:line:column" (Firefox).
const FRAME = /^\s*(?:at (?:(.+?) \()?|(.*?)@)(.+?):(\d+):(\d+)\)?\s*$/;

/** The app's source line the error was thrown at, from the development server's source maps. */
async function whereThrown(error: Error): Promise<Partial<Caught> | undefined> {
  const stack: Frame[] = [];
  for (const line of (error.stack ?? '').split('\n')) {
    const match = FRAME.exec(line);
    if (match)
      stack.push({
        methodName: match[1] ?? match[2] ?? '',
        file: match[3],
        lineNumber: Number(match[4]),
        column: Number(match[5]),
      });
  }
  try {
    const response = await fetch('/symbolicate', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ stack }),
    });
    const answer = (await response.json()) as {
      stack: Frame[];
      codeFrame?: { content: string } | null;
    };
    const own = answer.stack.find((frame) => !frame.file.includes('node_modules'));
    if (!own) return undefined;
    return {
      thrownAt: `${own.methodName} (${own.file}:${own.lineNumber}:${own.column})`,
      code: answer.codeFrame?.content.replace(/\u001b\[[0-9;]*m/g, ''),
    };
  } catch {
    return undefined; // the raw stack stays on the page
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: APP_THEME.colors.background },
  content: { padding: 16, gap: 12 },
  heading: { fontSize: 20, fontWeight: '700', color: APP_THEME.colors.error },
  message: { fontSize: 16, fontWeight: '700' },
  trace: { fontFamily: 'monospace', fontSize: 12 },
});
