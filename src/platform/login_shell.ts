// Only the web build is drawn before its scripts run: elsewhere there is no shell to take over.
export function takeOverLoginShell(_applyValues: (values: string[]) => void): void {}
