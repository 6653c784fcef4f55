import Constants from 'expo-constants';

export type ManifestExtra = Record<string, unknown>;

/** The manifest forms that may carry the extra section, newest first. */
export interface ManifestForms {
  expoConfig?: { extra?: unknown } | null;
  manifest2?: { extra?: { expoClient?: { extra?: unknown } } } | null;
  manifest?: { extra?: unknown } | null;
}

function asExtra(value: unknown): ManifestExtra | undefined {
  return value && typeof value === 'object' ? (value as ManifestExtra) : undefined;
}

/** The extra section of the first manifest form that has one. */
export function extraFrom(forms: ManifestForms): ManifestExtra | undefined {
  return (
    asExtra(forms.expoConfig?.extra) ??
    asExtra(forms.manifest2?.extra?.expoClient?.extra) ??
    asExtra(forms.manifest?.extra)
  );
}

export function readManifestExtra(): ManifestExtra | undefined {
  return extraFrom(Constants as unknown as ManifestForms);
}
