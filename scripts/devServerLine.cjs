// The line the Tavro dev server prints once it listens; the URL it names is the first group. The
// project's scripts and the app's test harness both start the server as a process and wait for it.
exports.listeningLine = /Tavro dev server listening at (http:\/\/\S+)/;
