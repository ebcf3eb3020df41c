/** Whether a request may name its own "User-Agent" here (the browser keeps that header to itself). */
export const mayNameUserAgent = true;
