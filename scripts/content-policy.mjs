// Checks the content security policy a built index.html carries against the server it is built for.
import { readFileSync } from 'node:fs';

/** The policy's directives, each with its sources; null when the page carries none. */
export function policyOf(html) {
  const meta = /<meta\s[^>]*http-equiv="Content-Security-Policy"[^>]*>/i.exec(html);
  const content = meta && /content="([^"]*)"/i.exec(meta[0]);
  if (!content) return null;
  return new Map(
    content[1]
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name.toLowerCase(), sources]),
  );
}

/** What is wrong with the page's policy for a build talking to `apiBaseUrl`; empty when nothing is. */
export function policyProblems(html, apiBaseUrl) {
  const policy = policyOf(html);
  if (!policy) return ['no content security policy'];
  const problems = [];
  const sources = (name) => policy.get(name) ?? policy.get('default-src') ?? [];
  const scripts = sources('script-src');
  for (const source of scripts) {
    if (/^(\*|https?:|data:|blob:|'unsafe-inline')$/.test(source) || source.includes('*'))
      problems.push(`script-src allows ${source}`);
  }
  for (const [name, list] of policy)
    if (list.includes("'unsafe-eval'")) problems.push(`${name} allows 'unsafe-eval'`);
  const server = /^https?:\/\//.test(apiBaseUrl) ? new URL(apiBaseUrl).origin : "'self'";
  for (const name of ['connect-src', 'img-src'])
    if (!sources(name).includes(server)) problems.push(`${name} does not allow the server ${server}`);
  return problems;
}

/** The server base address a settings file names. */
export function apiBaseUrlOf(settingsFile) {
  const found = /apiBaseUrl:\s*['"]([^'"]+)['"]/.exec(readFileSync(settingsFile, 'utf8'));
  if (!found) throw new Error(`no apiBaseUrl in ${settingsFile}`);
  return found[1];
}
