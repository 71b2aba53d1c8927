// Which airport of a multi-airport city and which terminal a carrier uses.

/** Per city code: the share of each airport (in table order) by carrier; "*" is everyone else. */
export const AIRPORT_SHARE: Record<string, Record<string, number[]>> = {
  BJS: { '*': [0.85, 0.15], CZ: [0.15, 0.85], MU: [0.2, 0.8], FM: [0.1, 0.9], KN: [0, 1], JD: [0.3, 0.7], HO: [0.5, 0.5] },
  SHA: { '*': [0.6, 0.4], MU: [0.55, 0.45], FM: [0.55, 0.45], HO: [0.5, 0.5], '9C': [0.45, 0.55] },
  CTU: { '*': [0.7, 0.3], CA: [0.2, 0.8], EU: [0.1, 0.9], TV: [0.2, 0.8], '3U': [0.5, 0.5] },
  ZYI: { '*': [0.7, 0.3] },
  TPE: { '*': [0.6, 0.4] },
};

/** Per airport: the terminal of a carrier; carriers not listed use the first terminal in "*" order by code hash. */
export const TERMINAL_OF: Record<string, Record<string, string>> = {
  PEK: { CA: 'T3', ZH: 'T3', SC: 'T3', '3U': 'T3', HU: 'T3', GS: 'T3', JD: 'T3', PN: 'T3', NX: 'T3', CX: 'T3', HX: 'T3', '*': 'T2' },
  SHA: { '9C': 'T1', CX: 'T1', HX: 'T1', NX: 'T1', CI: 'T1', BR: 'T1', '*': 'T2' },
  PVG: { MU: 'T1', FM: 'T1', CI: 'T1', '*': 'T2' },
  CAN: { CZ: 'T2', MU: 'T2', FM: 'T2', MF: 'T2', KN: 'T2', CI: 'T2', '*': 'T1' },
  CKG: { CA: 'T3', CZ: 'T3', MU: 'T3', '3U': 'T3', HU: 'T3', ZH: 'T3', SC: 'T3', MF: 'T3', FM: 'T3', '*': 'T2' },
  XIY: { MU: 'T3', CA: 'T3', CZ: 'T3', ZH: 'T3', '3U': 'T3', SC: 'T3', FM: 'T3', MF: 'T3', '*': 'T2' },
  TFU: { CA: 'T1', EU: 'T1', TV: 'T1', '3U': 'T2', '*': 'T2' },
  CTU: { '3U': 'T2', CZ: 'T2', MU: 'T2', '*': 'T1' },
  XMN: { MF: 'T3', SC: 'T3', '*': 'T4' },
  HGH: { MU: 'T4', CZ: 'T4', HU: 'T4', FM: 'T4', '*': 'T3' },
  TPE: { CI: 'T1', BR: 'T2', '*': 'T1' },
};
