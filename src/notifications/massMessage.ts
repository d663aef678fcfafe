// Mass messages: the event only says that one exists; the client then asks the server for it.
import { postText } from "../platform/http";
import { callGuarded } from "../shell/optional";

function init_massemeldinger(): void {
  window.logg_app("init_massemeldinger()");
  const connection = window.channel_connection;
  if (!connection) return;
  const channel = connection.subscribe(`massemelding-${window.server_id}`);
  channel.bind("massemelding", () => {
    window.ilog("Mottok massemelding");
    window.setTimeout(() => callGuarded("get_massemelding"), 1000);
  });
}

function get_massemelding(): void {
  window.logg_app("get_massemelding()");
  postText(`/phpfiles/getData.php?${window.api_extra}`, "type=massemelding").then(
    (answer) => window.ilog("massemelding:", answer),
    () => undefined,
  );
}

export const massMessageOps = { init_massemeldinger, get_massemelding };
