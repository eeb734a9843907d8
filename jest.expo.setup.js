// Component tests run against the portable platform adapters (see moduleNameMapper),
// so no native module is loaded here.
