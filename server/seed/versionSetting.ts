// The version action the sample catalogue asks for, so that the update dialogs can be seen without editing
// a catalogue: SAMPLE_VERSION_ACTION=1 (suggested) or 2 (required) when seeding; 0 or unset for none.
export const versionActionVariable = 'SAMPLE_VERSION_ACTION';

export function sampleVersionAction(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env[versionActionVariable]?.trim();
  if (raw === undefined || raw === '') return 0;
  if (!/^[012]$/.test(raw)) {
    throw new Error(`${versionActionVariable} must be 0 (none), 1 (update suggested) or 2 (update required)`);
  }
  return Number(raw);
}
