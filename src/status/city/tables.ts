// The game's nine cities and the text of each city's own functions ("label|#page" pairs joined by
// "*"). Server content may read them; the city block and screen are built from the server's answers.

export const cityTablesState = {
  cities: [
    "Las Vegas",
    "New York",
    "Detroit",
    "Stavanger",
    "Kuala Lumpur",
    "Kabul",
    "London",
    "Oslo",
    "Mogadishu",
  ],
  functions_cities: [
    "Ran et kasino|#orgCrime",
    "Børsen i Wall Street|#stockMarket*Ran New York Bank|#orgCrime*New York Bank|#bank",
    "Oppdrag|#missions",
    "Ran en sparebank|#orgCrime*Oppdrag|#missions",
    "Club de la lucha|#lucha",
    "Narkotika|#drugs*Oppdrag|#missions",
    "London Bank|#bank*Oppdrag|#missions",
    "",
    "Kapre et lasteskip|#hijack",
  ],
};
