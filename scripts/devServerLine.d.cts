/**
 * Declares for TypeScript the CommonJS pattern whose first group captures the server's URL.
 */
export declare const listeningLine: RegExp;
