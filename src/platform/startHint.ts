// The phone reads its session before the first screen itself: no page script needs a hint.
export function noteSignedInRole(_role: string | null): void {}
