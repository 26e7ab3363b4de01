package android.app;

import android.content.Context;

// Activity extends ContextThemeWrapper, a Context; nothing here needs more of it.
public class Activity extends Context {}
