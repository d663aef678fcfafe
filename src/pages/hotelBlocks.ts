// Blocks that depend on whether the player is in the hotel.

function toggle_hotel(): void {
  window.logg_app("toggle_hotel");
  const inHotel = window.i_hotell === true;
  window.$(".hotel-in").toggle(inHotel);
  window.$(".hotel-out").toggle(!inHotel);
}

export const hotelBlockOps = { toggle_hotel };
