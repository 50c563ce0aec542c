/** React Router's version 7 behaviours, taken up now (and its warnings with them). */
export const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
