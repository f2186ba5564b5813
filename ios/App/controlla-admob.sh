#!/bin/sh
# Build phase of the App target. Info.plist hands the ad service the ADMOB_APP_ID build setting:
# without one the app cannot start its ads, and a Release build (what goes to the store) must
# carry the app's own, not the service's published test app, which only Debug keeps.
# Set it in the target's Build Settings, or pass it: xcodebuild ... ADMOB_APP_ID=ca-app-pub-...~...
case "${ADMOB_APP_ID}" in
  "")
    echo "error: ADMOB_APP_ID is empty in ${CONFIGURATION}: set the app's own AdMob app id (ca-app-pub-...~...) in the App target's Build Settings or pass xcodebuild ... ADMOB_APP_ID=..."
    exit 1
    ;;
  ca-app-pub-3940256099942544~*)
    if [ "${CONFIGURATION}" = "Release" ]; then
      echo "error: ADMOB_APP_ID is the ad service's test app: a Release build needs the app's own AdMob app id (ca-app-pub-...~...), only Debug keeps the test app."
      exit 1
    fi
    ;;
esac
