/**
 * Types the frozen header table and the policy derived from it per page.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>>;
export function pagePolicy(html: string): string;
