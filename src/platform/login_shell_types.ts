/** What was typed into the login shell, by the name of each field in its form. */
export type ShellValues = Readonly<Record<string, string>>;
