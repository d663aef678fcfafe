// The shops' item lists as swipeable carousels (scroll snapping). Server scripts may replace it.

function load_slick(): void {
  for (const list of document.querySelectorAll("#bilbutikk .butikk-liste, #vapenbutikk .butikk-liste")) {
    list.classList.add("karusell");
  }
}

export const carouselOps = { load_slick };
