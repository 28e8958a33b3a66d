/** One choice of the fence radius: its label, the `fence` value sent (km), the circle (m) and the zoom. */
export interface RadiusChoice {
  label: string;
  fence: string;
  metres: number;
  zoom: number;
}

export const RADIUS_TABLE: readonly RadiusChoice[] = [
  { label: '30M', fence: '0.03', metres: 30, zoom: 18 },
  { label: '50M', fence: '0.05', metres: 50, zoom: 18 },
  { label: '100M', fence: '0.1', metres: 100, zoom: 17 },
  { label: '200M', fence: '0.2', metres: 200, zoom: 16 },
  { label: '0.5KM', fence: '0.5', metres: 500, zoom: 15 },
  { label: '1KM', fence: '1', metres: 1000, zoom: 14 },
  { label: '2KM', fence: '2', metres: 2000, zoom: 13 },
  { label: '3KM', fence: '3', metres: 3000, zoom: 13 },
  { label: '5KM', fence: '5', metres: 5000, zoom: 12 },
  { label: '10KM', fence: '10', metres: 10000, zoom: 10 },
];
