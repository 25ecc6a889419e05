/*
 * Builds the notices once from the project's own package.json and node_modules and looks for
 * versions, licence names and phrases of the licence texts, so the dependencies must be installed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { thirdPartyNotices } from './third-party-notices.mjs';

/**
 * This relative path and the default root of thirdPartyNotices both start from the working
 * directory, which must be the repository root.
 */
const manifest = JSON.parse(readFileSync('package.json', 'utf8'));

describe('the licence notices of the build', () => {
  const text = thirdPartyNotices();

  it('name every runtime dependency with its installed version and licence, with its licence text', () => {
    for (const name of Object.keys(manifest.dependencies)) {
      // The version comes from the installed package, as package.json may give only a range.
      const installed = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8'));
      expect(text).toContain(`${name} ${installed.version} (${installed.license})`);
    }
    // Each licence's own words, not only its name.
    expect(text).toContain('Permission is hereby granted, free of charge'); // MIT (Preact, i18next, Workbox)
    expect(text).toContain('Apache License'); // the SQLite WASM build
    expect(text).toContain('Redistribution and use in source and binary forms'); // zip.js, BSD-3-Clause
  });

  it("hold the font's licence, the SIL Open Font License", () => {
    expect(text).toContain('@expo-google-fonts/exo-2');
    expect(text).toContain('SIL OPEN FONT LICENSE');
  });
});
