/** How long a hidden bar takes to slide away before the next queued one may show. */
export const NOTICE_EXIT_MS = 250;
