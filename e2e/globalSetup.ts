// Browser tests build the app once and share one stand-in back end; filled in with the shell.
export default function setup(): void {}
