// What the stand-in knows of the game's cities: each city's own functions, its surveillance level,
// a few words about it and the drug prices of its market.

export interface CityFunction {
  url: string;
  name: string;
}

const functions: Record<string, CityFunction[]> = {
  "Las Vegas": [{ url: "#orgCrime", name: "Ran et kasino" }],
  "New York": [
    { url: "#stockMarket", name: "Børsen i Wall Street" },
    { url: "#orgCrime", name: "Ran New York Bank" },
    { url: "#bank", name: "New York Bank" },
  ],
  Detroit: [{ url: "#missions", name: "Oppdrag" }],
  Stavanger: [
    { url: "#orgCrime", name: "Ran en sparebank" },
    { url: "#missions", name: "Oppdrag" },
  ],
  "Kuala Lumpur": [{ url: "#lucha", name: "Club de la lucha" }],
  Kabul: [
    { url: "#drugs", name: "Narkotika" },
    { url: "#missions", name: "Oppdrag" },
  ],
  London: [
    { url: "#bank", name: "London Bank" },
    { url: "#missions", name: "Oppdrag" },
  ],
  // The stand-in's own Oslo has a bank and a club in the older address form.
  Oslo: [
    { url: "#bank", name: "Oslo <b>Sparebank</b>" },
    { url: "game.php?p=lucha", name: "Club de la lucha" },
  ],
  Mogadishu: [{ url: "#hijack", name: "Kapre et lasteskip" }],
};

const surveillance: Record<string, number> = { Oslo: 37, "New York": 82, Kabul: 12 };

const about: Record<string, string> = {
  Oslo: "<p>Hovedstaden er rolig på overflaten, men politiet følger godt med.</p>",
  "New York": "<p>Byen som aldri sover. Her er det penger å hente for den som tør.</p>",
  Kabul: "<p>Her er narkotikaen billig, men veien ut er lang.</p>",
};

/** Kroner per gram, by city and drug. */
const prices: Record<string, Record<string, number>> = {
  Oslo: { hasj: 120, kokain: 900 },
  "New York": { hasj: 90, kokain: 1200 },
  Kabul: { hasj: 20, kokain: 400 },
};

export const drugs = ["hasj", "kokain"];

export function cityFunctions(city: string): CityFunction[] {
  return Object.hasOwn(functions, city) ? functions[city] : [];
}

export function surveillanceHtml(city: string): string {
  const level = Object.hasOwn(surveillance, city) ? surveillance[city] : 50;
  const colour = level >= 75 ? "text-danger" : level >= 35 ? "text-warning" : "text-success";
  return `<span class='${colour}'>${level} %</span>`;
}

export function aboutCity(city: string): string {
  return Object.hasOwn(about, city) ? about[city] : "";
}

export function drugPrice(city: string, drug: string): number {
  const table = Object.hasOwn(prices, city) ? prices[city] : { hasj: 100, kokain: 1000 };
  return Object.hasOwn(table, drug) ? table[drug] : 0;
}
