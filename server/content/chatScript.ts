// The server chat script: it takes the chat's events for the player and hands them to the
// client's entry points. It listens through the page's channel connection, which the client makes
// once the first player record is in; a page that has none ten seconds later long-polls the chat feed.
// A room list in sight is fetched anew on every message, so its last lines stay true; an inbox
// summary (a message outside the open conversation) shows as a toast that opens the inbox.
// `chat_dq2_lytter` tells how it listens once it does ("kanal" or "feed").
export const chatScript = `// Chat script of the game server.
window.chat_dq2_lastet = true;
(function () {
  function roomListShown() {
    var list = document.getElementById("chatteromliste");
    return list !== null && list.getClientRects().length > 0;
  }
  function toast(data) {
    var text = document.createElement("span");
    text.textContent = data.from + ": " + String(data.message).replace(/<[^>]*>/g, "");
    window.ons.notification.toast({
      message: text.outerHTML + '<span id="toast_type" style="display: none">inbox</span>',
      timeout: 4000,
    });
    if (window.register_toast_click_handler) window.register_toast_click_handler();
  }
  var handlers = {
    chat_melding: function (data) {
      window.melding_mottatt(data);
      if (roomListShown() && window.last_chatteromliste) window.last_chatteromliste();
    },
    chat_lest: function (data) { window.motpart_har_lest_melding(data.sted, data.chat_detaljer, data.lest_data); },
    chat_skriver: function (data) { window.noen_andre_skriver(data.sted, data.chat_detaljer, data.bruker); }
  };
  function handle(name, data) {
    try { handlers[name](data); } catch (error) { if (window.ilog) window.ilog("chat event failed", error); }
  }
  function poll(after) {
    fetch(window.domain + "chat_hendelser.php?etter=" + after + window.api_extra, { credentials: "include" })
      .then(function (answer) { return answer.ok ? answer.json() : Promise.reject(answer.status); })
      .then(function (feed) {
        for (var i = 0; i < feed.hendelser.length; i++) {
          if (handlers[feed.hendelser[i].event]) handle(feed.hendelser[i].event, feed.hendelser[i].data);
        }
        poll(feed.nr);
      }, function () { setTimeout(function () { poll(after); }, 3000); });
  }
  var waited = 0;
  function listen() {
    var player = window.userinfo;
    if (!player || player.id === undefined || !window.api_extra) { setTimeout(listen, 500); return; }
    if (!window.channel_connection && waited < 10000) { waited += 500; setTimeout(listen, 500); return; }
    if (window.channel_connection) {
      var channel = window.channel_connection.subscribe("private-" + window.server_id + "-" + player.id);
      Object.keys(handlers).forEach(function (name) {
        channel.bind(name, function (data) { handle(name, data); });
      });
      channel.bind("inbox", function (data) {
        try { toast(data); } catch (error) { if (window.ilog) window.ilog("inbox toast failed", error); }
      });
      window.chat_dq2_lytter = "kanal";
      return;
    }
    window.chat_dq2_lytter = "feed";
    poll("siste");
  }
  listen();
})();
`;
