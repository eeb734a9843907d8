// Only the web build is drawn before its scripts run: elsewhere there is no shell to take over.
import type { ShellValues } from './login_shell_types';

export function takeOverLoginShell(_applyValues: (values: ShellValues) => void): void {}

export function removeLoginShell(): void {}
