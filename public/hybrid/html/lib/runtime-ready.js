// The app runtime's ready script, as the browser platform serves it. Here the messaging script loaded
// right after it brings the runtime and raises the ready event, so nothing is left for this one to do.
