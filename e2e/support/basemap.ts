/** The point the journeys' basemap is drawn around: the city centre the browser is placed at. */
export const BASEMAP_CENTRE = { lat: -2.9909, lon: 104.7566 } as const;
