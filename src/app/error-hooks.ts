import { platform } from '../platform';

let frameworkHookInstalled = false;

/**
 * Errors of the UI tree (React's root error callbacks lead here): printed to the debug log,
 * then recorded as fatal with the component stack. Before the hook is installed nothing is
 * reported, as no screen exists yet.
 */
export function reportFrameworkError(error: unknown, componentStack?: string): void {
  if (!frameworkHookInstalled) return;
  const { debugLog, crashReporter } = platform();
  debugLog.log(`UI error: ${String(error)}${componentStack ?? ''}`);
  void crashReporter.recordFatal(error, componentStack).catch(() => undefined);
}

export function installFrameworkErrorHook(): void {
  frameworkHookInstalled = true;
}

/** Uncaught errors and unhandled rejections: recorded as fatal and marked as handled. */
const hookedWindows = new WeakSet<Window>();

export function installUncaughtErrorHook(target: Window = window): void {
  if (hookedWindows.has(target)) return;
  hookedWindows.add(target);
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void platform()
      .crashReporter.recordFatal(event.reason)
      .catch(() => undefined);
  });
  target.addEventListener('error', (event) => {
    event.preventDefault();
    void platform()
      .crashReporter.recordFatal(event.error ?? event.message)
      .catch(() => undefined);
  });
}

export function resetErrorHooksForTest(): void {
  frameworkHookInstalled = false;
}
