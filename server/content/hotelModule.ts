// The hotel page's module: one block for each state, the short "you have left" message, and the
// buttons that book and leave. The client shows the block that matches its belief.

export const hotelPrice = 10_000;

const kr = (amount: number): string => `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, " ")} kr`;

export function hotelModule(inHotel: boolean): string {
  const hidden = (shown: boolean): string => (shown ? "" : ' style="display: none"');
  return [
    `<div id="in_hotel"${hidden(inHotel)}>`,
    '<p class="in_hotel_message">Rommet er ditt til i morgen tidlig.</p>',
    '<input type="hidden" id="xy" name="xy" value="">',
    '<button type="button" class="btn btn-warning button-block" onclick="leave_hotel(event)">Sjekk ut</button>',
    "</div>",
    `<div id="not_hotel"${hidden(!inHotel)}>`,
    `<p>En natt på hotellet koster ${kr(hotelPrice)}. Da er du trygg til i morgen.</p>`,
    '<button type="button" class="btn btn-success button-block" onclick="hotel_autobook(event)">Sjekk inn</button>',
    "</div>",
    '<div id="left_hotel" style="display: none"><p>Du har forlatt hotellet.</p></div>',
  ].join("");
}
