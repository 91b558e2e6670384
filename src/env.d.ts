// Build settings inlined by the bundler (EXPO_PUBLIC_*).
declare const process: { env: { readonly [name: string]: string | undefined } };
