package com.startapp.sdk.adsbase;

import java.io.Serializable;

public abstract class Ad implements Serializable {
    private static final long serialVersionUID = 1L;

    public String getErrorMessage() {
        return null;
    }
}
