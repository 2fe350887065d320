/** The points audit as lines of text, for the command line and the benchmarks. */
import type { PointsAudit } from './audit';

/**
 * The locale is fixed, so 1234567 reads `1,234,567 P` whatever the machine's own language
 * settings.
 */
const points = (value: number): string => `${value.toLocaleString('en-US')} P`;

function byType(title: string, totals: Record<string, number>): string[] {
  // Only exact zeros drop out; a negative total stays listed. With nothing left, the section still
  // prints one line, such as `taken by the service: none`.
  const used = Object.entries(totals).filter(([, value]) => value !== 0);
  return used.length === 0
    ? [`${title}: none`]
    : [`${title}:`, ...used.map(([type, value]) => `  ${type}  ${points(value)}`)];
}

export function auditReportLines(audit: PointsAudit): string[] {
  const lines = [`members ${audit.members}, balances ${points(audit.balanceTotal)}`];
  lines.push(...byType('granted by the service', audit.granted), ...byType('taken by the service', audit.taken));
  for (const [name, { paid, earned }] of Object.entries(audit.transferred)) {
    // Either side alone is enough: paid 500 with earned 0 still prints, so a one-sided total stays
    // visible.
    if (paid !== 0 || earned !== 0)
      lines.push(`between members, ${name}: paid ${points(paid)}, earned ${points(earned)}`);
  }
  if (audit.differences.length === 0) lines.push('no differences');
  else {
    lines.push(`${audit.differences.length} differences:`);
    for (const { subject, text } of audit.differences) lines.push(`  ${subject}: ${text}`);
  }
  return lines;
}
